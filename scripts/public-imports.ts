import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const PREFIX = '\0public-table:';

/**
 * A JSON file of the public folder that the app imports (the English table ships inside the
 * script): the development server hands it over as a module of its own. Served from its place in
 * the public folder, the server would warn at every start that public files are not for import.
 * The build bundles such a file as it is, so this is for the development server alone.
 */
export function publicImports(): Plugin {
  let publicDir = '';
  const files = new Map<string, string>();
  return {
    name: 'kudoshelf:public-imports',
    apply: 'serve',
    enforce: 'pre',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async resolveId(source, importer, options) {
      if (!importer || !source.endsWith('.json') || !publicDir) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !resolved.id.startsWith(`${publicDir}/`)) return null;
      // An id without the .json ending: the module below is the whole answer, not input to the JSON step.
      const id = `${PREFIX}${resolved.id.slice(publicDir.length + 1, -'.json'.length)}`;
      files.set(id, resolved.id);
      return id;
    },
    load(id) {
      const file = files.get(id);
      if (!file) return null;
      this.addWatchFile(file);
      return `export default ${JSON.stringify(JSON.parse(readFileSync(file, 'utf8')))};\n`;
    },
  };
}
