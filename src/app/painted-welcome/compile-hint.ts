// The compile hint on the files the start runs (part of the build step: runs in Node).

import type { RenderedChunk } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * V8's compile hint: a file that starts with it has all its functions compiled as it arrives,
 * off the main thread, where otherwise each would be compiled there on its first call.
 * (Other engines read a comment.)
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A built file's code with the compile hint as its first line, and its source map a line down to match. */
export function withCompileHint<M extends { mappings: string }>(code: string, map?: M | null): { code: string; map: M | undefined } {
  if (code.startsWith(COMPILE_HINT)) return { code, map: map ?? undefined };
  return { code: `${COMPILE_HINT}\n${code}`, map: map ? { ...map, mappings: `;${map.mappings}` } : undefined };
}

/**
 * Starts each chunk that `pick` picks (from all the build's chunks) with the compile hint. The hint is part of what names the files: a change in which files carry it
 * changes their names, so that no cache keeps the old bytes under a name it holds as never
 * changing. It goes in as the bundler's last word on the code, once the files are named: the
 * minifier would drop a comment put in any sooner, and a banner is asked for before the
 * chunks' graph is known.
 */
export function compileHint(pick: (chunks: RenderedChunk[]) => RenderedChunk[]): Plugin {
  // Which chunks carry it (by their names before hashing), picked from all of them the first
  // time a chunk is rendered.
  let hinted: Set<string> | null = null;
  return {
    name: 'kudoshelf-compile-hint',
    apply: 'build',
    renderStart() {
      hinted = null;
    },
    renderChunk(_code, _chunk, _options, { chunks }) {
      hinted ??= new Set(pick(Object.values(chunks)).map((chunk) => chunk.fileName));
      return null;
    },
    augmentChunkHash(chunk) {
      return hinted?.has(chunk.fileName) ? COMPILE_HINT : undefined;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.preliminaryFileName || !hinted?.has(chunk.preliminaryFileName)) continue;
          const hint = withCompileHint(chunk.code, chunk.map);
          chunk.code = hint.code;
          if (!hint.map) continue;
          chunk.map = hint.map;
          const file = bundle[`${chunk.fileName}.map`];
          if (file?.type === 'asset') file.source = JSON.stringify(hint.map);
        }
      },
    },
  };
}
