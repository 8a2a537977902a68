import { Resvg } from '@resvg/resvg-js';
import { SaxesParser } from 'saxes';

// What a brand drawing may hold: shapes, paths, gradients, patterns, clips, masks and filters
// that refer to nothing but the drawing's own ids. The renderer has no fonts, runs no script and
// is never let out of the file, so anything else would silently vanish or reach outside.

const LETTERING = new Set(['text', 'tspan', 'textPath']);
/** `url(...)` anywhere in an attribute or a style sheet, with what it points to. */
const URL_REF = /url\(\s*(['"]?)([^'")]*)\1\s*\)/g;

const localName = (name: string) => name.slice(name.indexOf(':') + 1);

/** Problems of one SVG drawing, each `file:line: reason`; none when the renderer draws all of it. */
export function drawingProblems(svg: string, file: string): string[] {
  const problems: string[] = [];
  let line = 1;
  const at = (reason: string) => problems.push(`${file}:${line}: ${reason}`);
  const urls = (text: string, where: string, lineOf = (_index: number) => line) => {
    for (const match of text.matchAll(URL_REF)) {
      const target = match[2];
      if (target.startsWith('#')) continue;
      line = lineOf(match.index);
      at(`${where} points outside the drawing (url(${target})): only url(#id) of its own ids`);
    }
  };

  const parser = new SaxesParser({ position: true });
  let root: string | undefined;
  let inStyle = false;
  parser.on('doctype', () => at('a DOCTYPE is not allowed: entities and outside definitions are not read'));
  parser.on('processinginstruction', ({ target }) => at(`<?${target}?> is not allowed: it refers outside the drawing`));
  parser.on('opentagstart', () => {
    line = parser.line;
  });
  parser.on('opentag', (tag) => {
    const name = localName(tag.name);
    root ??= name;
    if (root !== 'svg') return;
    if (LETTERING.has(name)) at(`<${tag.name}> is lettering, and the renderer has no fonts: draw the letters as paths`);
    if (name === 'script') at('<script> is not allowed: a drawing runs no code');
    if (name === 'foreignObject') at('<foreignObject> is not drawn by the renderer: use shapes');
    inStyle = name === 'style';
    for (const [attribute, value] of Object.entries(tag.attributes)) {
      const own = localName(attribute);
      if (/^on/i.test(own)) at(`${attribute}="…" is a script, which a drawing may not hold`);
      else if (own === 'href' && !value.trim().startsWith('#')) at(`${attribute}="${value}" refers outside the drawing: only #id of its own ids`);
      else if (own === 'style' && /@import/i.test(value)) at('@import is not allowed: a drawing reads no other file');
      urls(value, attribute);
    }
  });
  const sheet = (text: string) => {
    if (!inStyle) return;
    // The parser is at the text's end: count back to the line of each finding.
    const first = parser.line - (text.match(/\n/g)?.length ?? 0);
    const lineOf = (index: number) => first + (text.slice(0, index).match(/\n/g)?.length ?? 0);
    const imports = text.search(/@import/i);
    if (imports >= 0) {
      line = lineOf(imports);
      at('@import is not allowed: a drawing reads no other file');
    }
    urls(text, '<style>', lineOf);
  };
  parser.on('text', sheet);
  parser.on('cdata', sheet);
  parser.on('closetag', () => {
    inStyle = false;
  });
  parser.on('error', (error) => {
    // The parser's message starts with the position: keep the line, drop the column.
    const [, errorLine, reason] = /^(\d+):\d+: (.*)$/s.exec(error.message) ?? [, String(parser.line), error.message];
    line = Number(errorLine);
    at(/entity/i.test(reason) ? `entities are not allowed (${reason})` : `not a well-formed drawing: ${reason}`);
    throw error;
  });
  try {
    parser.write(svg).close();
  } catch {
    return problems; // the first syntax error is the one to mend; what follows it is noise
  }
  line = 1;
  if (root !== 'svg') at(root ? `the drawing is <${root}>, not <svg>` : 'no <svg> in the file');
  if (problems.length) return problems;
  try {
    new Resvg(svg, { font: { loadSystemFonts: false }, logLevel: 'off' });
  } catch (error) {
    at(`the renderer cannot draw it: ${(error as Error).message.split('\n')[0]}`);
  }
  return problems;
}
