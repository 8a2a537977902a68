import { Resvg } from '@resvg/resvg-js';
import { SaxesParser } from 'saxes';

// What a brand drawing may hold: shapes, paths, gradients, patterns, clips, masks and filters
// that refer to nothing but the drawing's own ids. The renderer has no fonts, runs no script and
// is never let out of the file, so anything else would silently vanish or reach outside.

const LETTERING = new Set(['text', 'tspan', 'textPath']);
/** The largest drawing taken: a logo or an icon is a few kilobytes; more is a picture pasted in. */
export const MAX_DRAWING_BYTES = 1024 * 1024;
/** CSS functions that load a file or address, whatever case or escapes spell them. */
const LOADING = /(?<![\w-])(url|src|image|image-set|-webkit-image-set|cross-fade|element)\s*\(\s*(?:(['"])(.*?)\2|([^)]*?))\s*\)/gis;

/**
 * CSS as the browser reads it: escapes decoded (`u\rl`, `\75 rl`), comments dropped, in lower
 * case, each character kept at its place so positions still count lines of the source.
 */
function readCss(text: string): string {
  let out = '';
  for (let i = 0; i < text.length;) {
    if (text.startsWith('/*', i)) {
      const end = text.indexOf('*/', i + 2);
      const comment = text.slice(i, end < 0 ? text.length : end + 2);
      out += comment.replace(/[^\n]/g, ' ');
      i += comment.length;
      continue;
    }
    if (text[i] === '\\' && i + 1 < text.length) {
      const hex = /^[0-9a-f]{1,6}\s?/i.exec(text.slice(i + 1, i + 8));
      if (hex) {
        const code = parseInt(hex[0], 16);
        out += code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
        i += 1 + hex[0].length;
      } else if (text[i + 1] === '\n') {
        out += '\n';
        i += 2;
      } else {
        out += text[i + 1];
        i += 2;
      }
      continue;
    }
    out += text[i];
    i += 1;
  }
  return out.toLowerCase();
}

/** What a file that is not an SVG is, from its first bytes. */
const FORMATS: Array<[string, (bytes: Uint8Array) => boolean]> = [
  ['a PNG picture', (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47],
  ['a JPEG picture', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['a GIF picture', (b) => String.fromCharCode(...b.slice(0, 4)) === 'GIF8'],
  ['a WebP picture', (b) => String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP'],
  ['a PDF document', (b) => String.fromCharCode(...b.slice(0, 5)) === '%PDF-'],
  ['a gzip-compressed file (an .svgz?)', (b) => b[0] === 0x1f && b[1] === 0x8b],
];

/** Why a file's bytes cannot be taken as a drawing before they are read as one: its size, or another format. */
export function drawingFileProblems(bytes: Uint8Array, file: string): string[] {
  const format = FORMATS.find(([, is]) => is(bytes))?.[0];
  if (format) return [`${file}: is ${format}, not an SVG drawing: the brand's drawings are SVG, drawn with shapes`];
  if (bytes.length > MAX_DRAWING_BYTES) {
    const size = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
    return [
      `${file}: is ${size(bytes.length)}, and a drawing may be at most ${size(MAX_DRAWING_BYTES)}: simplify it, or leave out the pictures pasted into it`,
    ];
  }
  return [];
}

const localName = (name: string) => name.slice(name.indexOf(':') + 1);

/** Problems of one SVG drawing, each `file:line: reason`; none when the renderer draws all of it. */
export function drawingProblems(svg: string, file: string): string[] {
  const problems: string[] = [];
  let line = 1;
  const at = (reason: string) => problems.push(`${file}:${line}: ${reason}`);
  const urls = (text: string, where: string, lineOf = (_index: number) => line) => {
    const css = readCss(text);
    const imports = css.search(/@import/);
    if (imports >= 0) {
      line = lineOf(imports);
      at('@import is not allowed: a drawing reads no other file');
    }
    for (const match of css.matchAll(LOADING)) {
      const [, name, , quoted, bare] = match;
      const target = (quoted ?? bare ?? '').trim();
      if (name === 'url' && target.startsWith('#')) continue;
      line = lineOf(match.index);
      if (name === 'url') at(`${where} points outside the drawing (url(${target})): only url(#id) of its own ids`);
      else at(`${where} uses ${name}(), which loads a file or address: only url(#id) of the drawing's own ids`);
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
      else urls(value, attribute);
    }
  });
  const sheet = (text: string) => {
    if (!inStyle) return;
    // The parser is at the text's end: count back to the line of each finding.
    const first = parser.line - (text.match(/\n/g)?.length ?? 0);
    const lineOf = (index: number) => first + (text.slice(0, index).match(/\n/g)?.length ?? 0);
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
