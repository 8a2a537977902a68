// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Window } from 'happy-dom';
import { SaxesParser } from 'saxes';
import { afterAll, describe, expect, it } from 'vitest';
import brand from '../../brand.config';
import { applied, brandTable, textEdits } from './apply';
import { jsString } from './escape';
import type { AppliedBrand } from './types';

// Names that end a string or an element wherever they are pasted as they stand, each written
// into the project's real files and read back by each file's own rules.

const root = path.resolve(import.meta.dirname, '../..');
const prev = applied(brand);
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

const names = [
  "Joe's Reviews",
  "x', webDir: (globalThis.ran = 'code'), y: '",
  'Say "hi" \\ & <b>bold</b> ]]> <!-- -->',
  '@string/app_name',
  '?attr/colorPrimary',
  '100% %s %d %1$s',
  'Tom  &  Jerry',
  'Ünïcödé 評論 مراجعات',
];

/** An XML file's elements with their text, in order; throws where it is not well-formed. */
function parseXml(xml: string): Array<{ name: string; attributes: Record<string, string>; text: string }> {
  const elements: Array<{ name: string; attributes: Record<string, string>; text: string }> = [];
  const open: Array<(typeof elements)[number]> = [];
  const parser = new SaxesParser();
  parser.on('error', (error) => {
    throw error;
  });
  parser.on('opentag', (tag) => {
    const element = { name: tag.name, attributes: tag.attributes as Record<string, string>, text: '' };
    elements.push(element);
    open.push(element);
  });
  parser.on('text', (text) => {
    if (open.length) open[open.length - 1].text += text;
  });
  parser.on('closetag', () => void open.pop());
  parser.write(xml).close();
  return elements;
}

/**
 * An Android string resource's text as the resource compiler reads it; throws on what it
 * refuses (an apostrophe or a quote left bare, a leading @ or ? that is not a reference).
 */
function androidText(raw: string): string {
  if (/^[@?]/.test(raw)) throw new Error(`a leading ${raw[0]} makes a reference: ${raw}`);
  let out = '';
  let quoted = false;
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i];
    if (c === '\\') {
      const next = raw[++i];
      out += next === 'n' ? '\n' : next === 't' ? '\t' : next;
    } else if (c === '"') quoted = !quoted;
    else if (c === "'" && !quoted) throw new Error(`a bare apostrophe: ${raw}`);
    else if (/\s/.test(c) && !quoted) {
      if (!/\s$/.test(out)) out += ' ';
    } else out += c;
  }
  if (quoted) throw new Error(`an unclosed quote: ${raw}`);
  return out;
}

const folder = mkdtempSync(path.join(tmpdir(), 'brand-escape-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
let imports = 0;

/** capacitor.config.ts as the shell's command line loads it: imported, so code in it would run. */
async function loadConfig(text: string): Promise<Record<string, unknown>> {
  const file = path.join(folder, `config-${imports++}.mjs`);
  writeFileSync(file, text);
  return (await import(pathToFileURL(file).href)).default;
}

describe.each(names)('the name %j', (name) => {
  const next: AppliedBrand = { ...prev, appName: name, makerName: name, templateName: name, marketplaceName: name, title: [name, name] };
  const edits = textEdits(next, prev);
  const edit = (file: string) => edits[file](read(file), file);

  it('index.html: the title and the description hold it as text, the other tags are as they were', () => {
    const html = edit('index.html');
    const { document } = new Window();
    document.write(html);
    expect(document.title).toBe(name);
    expect(document.querySelector('meta[name="description"]')!.getAttribute('content')).toContain(name);
    const before = new Window().document;
    before.write(read('index.html'));
    const tags = (d: Document) => [...d.head.children].map((e) => e.tagName + (e.getAttribute('name') ?? e.getAttribute('http-equiv') ?? ''));
    expect(tags(document as unknown as Document)).toEqual(tags(before as unknown as Document));
  });

  it('capacitor.config.ts: loads, with the name as its appName and nothing else changed', async () => {
    const config = await loadConfig(edit('capacitor.config.ts'));
    const original = await loadConfig(read('capacitor.config.ts'));
    expect(config).toEqual({ ...original, appName: name });
    expect((globalThis as { ran?: string }).ran).toBeUndefined();
  });

  it('Android strings.xml: well-formed, and the resource compiler reads the name back', () => {
    const strings = parseXml(edit('android/app/src/main/res/values/strings.xml')).filter((e) => e.name === 'string');
    const byName = Object.fromEntries(strings.map((e) => [e.attributes.name, e]));
    for (const key of ['app_name', 'title_activity_main']) {
      expect(androidText(byName[key].text)).toBe(name);
      // A % would be read as a format argument unless the resource says it is not one.
      expect(byName[key].attributes.formatted).toBe(name.includes('%') ? 'false' : undefined);
    }
    expect(androidText(byName.package_name.text)).toBe(prev.appId);
  });

  it('iOS Info.plist: well-formed, the display name is the name', () => {
    const elements = parseXml(edit('ios/App/App/Info.plist'));
    const key = elements.findIndex((e) => e.name === 'key' && e.text === 'CFBundleDisplayName');
    expect(elements[key + 1]).toMatchObject({ name: 'string', text: name });
  });

  it('the translation tables: valid JSON, with the name where the brand was', () => {
    const table = JSON.parse(brandTable(read('public/assets/i18n/en.json'), next, prev));
    expect(table).toMatchObject({ app_title1: name, app_title2: name, Wharfly: name });
    expect(table.join_kudo_shelf).toContain(name);
    expect(table.QUORLA_template_only_No_Backend).toContain(name);
  });
});

describe('jsString', () => {
  it.each([...names, 'a\nb\r\u2028\u2029\u0000\t', "\\'", ''])('writes %j as a literal that reads back as itself', (value) => {
    expect(new Function(`return ${jsString(value)};`)()).toBe(value);
  });
});
