// Which of the built files the page names (part of the build step: runs in Node): the app's
// entry, the welcome screen's own files, and those of the screen its choices open.

import type { OutputBundle, OutputChunk } from 'rolldown';

/** The screens by their page names: the welcome screen, and the one its choices open. */
export interface ScreenNames {
  welcome: string;
  opens: string;
}

/** The toolkit's page transition in the mode the app runs it in (`md`, start-up.ts). */
const PAGE_TRANSITION = 'mdTransitionAnimation';

/** A screen's page module (`src/pages/<page>/<page>.page.ts`), by its id. */
const isPage = (id: string | null | undefined, page: string) => Boolean(id?.endsWith(`/src/pages/${page}/${page}.page.ts`));

/** The chunk of a screen, by its page file. */
function pageChunk(chunks: OutputChunk[], page: string): OutputChunk | undefined {
  return chunks.find((chunk) => isPage(chunk.facadeModuleId, page));
}

/**
 * The welcome screen's own chunks and styles beyond what the entry loads already: the
 * app asks for them only once the entry has run, the page asks with the entry. And those
 * of the screen either choice opens, beyond both: asked for when one is tapped.
 */
export function welcomeChunks(
  bundle: OutputBundle,
  { welcome: welcomePage, opens }: ScreenNames,
): { entry: string; scripts: string[]; styles: string[]; next: string[] } {
  const chunks = Object.values(bundle).filter((out): out is OutputChunk => out.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  const welcome = pageChunk(chunks, welcomePage);
  const opened = pageChunk(chunks, opens);
  if (!entry || !welcome || !opened) throw new Error(`the bundle has no entry, ${welcomePage} or ${opens} chunk`);
  const visit = (name: string, into: Set<string>) => {
    if (into.has(name)) return;
    into.add(name);
    for (const next of byName.get(name)?.imports ?? []) visit(next, into);
  };
  const loaded = new Set<string>();
  visit(entry.fileName, loaded);
  const needed = new Set<string>();
  visit(welcome.fileName, needed);
  const scripts = [...needed].filter((name) => !loaded.has(name));
  const styles = scripts.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]);
  const after = new Set<string>();
  visit(opened.fileName, after);
  // The navigation stack asks for its page transition only as it starts the first push, and
  // keeps the entering screen invisible until it is in: one more round trip after the
  // screen's own files, on a slow line half a second of a blank screen.
  const transition = chunks.find((chunk) => Object.values(chunk.modules).some((module) => module.renderedExports.includes(PAGE_TRANSITION)));
  if (transition) visit(transition.fileName, after);
  const nextScripts = [...after].filter((name) => !loaded.has(name) && !needed.has(name));
  const next = [...nextScripts, ...nextScripts.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])])];
  return { entry: entry.fileName, scripts, styles, next };
}
