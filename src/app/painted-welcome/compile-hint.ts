// The compile hint on the files the start runs (part of the build step: runs in Node).

import type { RenderedChunk } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * V8's compile hint: a file that starts with it has all its functions compiled as it arrives,
 * off the main thread, where otherwise each would be compiled there on its first call.
 * (Other engines read a comment.)
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A chunk as the bundler tells it before its file is named: its name, and what it imports statically. */
export type ChunkNode = Pick<RenderedChunk, 'fileName' | 'imports'>;

/**
 * The chunks that run as soon as the given ones do: they, and all they import statically,
 * on and on (by their names before hashing, as `chunks` holds them).
 */
export function staticallyRun(chunks: Record<string, ChunkNode>, from: readonly ChunkNode[]): Set<string> {
  const run = new Set<string>();
  const visit = (name: string) => {
    if (run.has(name)) return;
    run.add(name);
    for (const next of chunks[name]?.imports ?? []) visit(next);
  };
  for (const chunk of from) visit(chunk.fileName);
  return run;
}

/** A built file's code with the compile hint as its first line, and its source map a line down to match. */
export function withCompileHint<M extends { mappings: string }>(code: string, map?: M | null): { code: string; map: M | undefined } {
  if (code.startsWith(COMPILE_HINT)) return { code, map: map ?? undefined };
  return { code: `${COMPILE_HINT}\n${code}`, map: map ? { ...map, mappings: `;${map.mappings}` } : undefined };
}

/**
 * Starts each chunk that runs with those `roots` picks (and what they import statically) with
 * the compile hint. The hint is part of what names the files: a change in which files carry it
 * changes their names, so that no cache keeps the old bytes under a name it holds as never
 * changing. It goes in as the bundler's last word on the code, once the files are named: the
 * minifier would drop a comment put in any sooner, and a banner is asked for before the
 * chunks' graph is known.
 */
export function compileHint(roots: (chunks: RenderedChunk[]) => RenderedChunk[]): Plugin {
  // Which chunks carry it (by their names before hashing), worked out from the whole graph of
  // chunks the first time a chunk is rendered.
  let hinted: Set<string> | null = null;
  return {
    name: 'kudoshelf-compile-hint',
    apply: 'build',
    renderStart() {
      hinted = null;
    },
    renderChunk(_code, _chunk, _options, { chunks }) {
      hinted ??= staticallyRun(chunks, roots(Object.values(chunks)));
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
