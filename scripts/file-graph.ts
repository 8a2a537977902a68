// Build step: writes into the app's entry, for each file it imports on demand (a screen, the
// side menu, a toolkit part), every script and style sheet that file needs and the entry does
// not load itself. The app fetches those before it imports the file (src/app/file-graph.ts).

import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** The text in the entry that the build replaces with the graph; the same in src/app/file-graph.ts. */
export const GRAPH_SLOT = '__KUDO_FILE_GRAPH__';

/** The files each on-demand chunk needs, by its own file name: `f` lists them once, `g` by index. */
export interface FileGraph {
  f: string[];
  g: Record<string, number[]>;
}

export function fileGraph(bundle: OutputBundle): FileGraph {
  const chunks = Object.values(bundle).filter((out): out is OutputChunk => out.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const visit = (name: string, into: Set<string>) => {
    if (into.has(name)) return;
    into.add(name);
    for (const next of byName.get(name)?.imports ?? []) visit(next, into);
  };
  const loaded = new Set<string>();
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) visit(entry.fileName, loaded);
  const files: string[] = [];
  const index = (file: string) => {
    const at = files.indexOf(file);
    return at >= 0 ? at : files.push(file) - 1;
  };
  const graph: Record<string, number[]> = {};
  for (const chunk of chunks.filter((out) => out.isDynamicEntry)) {
    const needed = new Set<string>();
    visit(chunk.fileName, needed);
    const scripts = [...needed].filter((name) => !loaded.has(name));
    const styles = [...needed].flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]);
    graph[chunk.fileName.split('/').pop()!] = [...new Set([...scripts, ...styles])].map(index);
  }
  return { f: files, g: graph };
}

/** Writes the graph into the one chunk that has the slot; a build without that chunk fails. */
export function fileGraphPlugin(): Plugin {
  return {
    name: 'kudoshelf-file-graph',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const slot = new RegExp(`([\`'"])${GRAPH_SLOT}\\1`);
        const holders = Object.values(bundle).filter((out): out is OutputChunk => out.type === 'chunk' && slot.test(out.code));
        if (holders.length !== 1) throw new Error(`the file graph's slot is in ${holders.length} chunks, not one`);
        const text = JSON.stringify(JSON.stringify(fileGraph(bundle)));
        const [holder] = holders;
        // One string for another on one line: a source map is off by those columns there only.
        holder.code = holder.code.replace(slot, () => text);
      },
    },
  };
}
