// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import brandNow from '../../brand.config';
import { joes, second, writeJoesBrand, writeSecondBrand } from '../../e2e/support/second-brand';

// `npm run brand` in copies of the project, each its own git repository as a buyer's clone is:
// a bad brand stops with one line per problem and leaves every file but the brand file as it was.

const repo = path.resolve(import.meta.dirname, '../..');
const copies: string[] = [];
afterAll(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const git = (dir: string, ...args: string[]) =>
  execFileSync('git', ['-c', 'user.name=t', '-c', 'user.email=t@example.com', ...args], { cwd: dir, encoding: 'utf8' });

/** A copy of the project's files, committed in a repository of its own, with `files` added. */
function copy(files: Record<string, string> = {}): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'brand-command-'));
  copies.push(dir);
  const listed = git(repo, 'ls-files', '-z', '--cached', '--others', '--exclude-standard').split('\0').filter(Boolean);
  for (const file of listed) {
    try {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      cpSync(path.join(repo, file), path.join(dir, file));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  git(dir, 'init', '-q');
  git(dir, 'add', '-A');
  git(dir, 'commit', '-qm', 'the project as it was');
  return dir;
}

function brand(dir: string, ...args: string[]) {
  const run = spawnSync(process.execPath, ['scripts/brand.mjs', '--no-phone-art', ...args], { cwd: dir, encoding: 'utf8' });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr.trimEnd().split('\n') };
}

const changes = (dir: string) => git(dir, 'status', '--porcelain').trimEnd().split('\n').filter(Boolean);

/** The brand file as it is, with one change, written as a buyer would write it. */
// Brands broken on purpose: any value, of any shape, in any field.
/* eslint-disable @typescript-eslint/no-explicit-any */
const edited = (change: (b: Record<string, any>) => void) => () => {
  const copy = structuredClone(brandNow) as Record<string, any>;
  change(copy);
  return `import type { Brand } from './scripts/brand/types';\n\nexport default ${JSON.stringify(copy, null, 2)} satisfies Brand;\n`;
};
/* eslint-enable @typescript-eslint/no-explicit-any */

const drawing = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100">\n${body}\n</svg>\n`;

const refused: Array<{ case: string; files?: Record<string, string>; edit: () => string; says: RegExp[] }> = [
  {
    case: 'lettering in the logo',
    files: { 'brand/logo.svg': drawing('<rect width="100" height="100"/>\n<text x="10" y="50">Joe</text>') },
    edit: edited((b) => (b.art.logo.light = 'brand/logo.svg')),
    says: [/^brand\/logo\.svg:3: <text> is lettering/],
  },
  {
    case: 'a truncated logo',
    files: { 'brand/logo.svg': drawing('<rect width="100" height="100"/>\n<path d="M0 0h5').slice(0, -14) },
    edit: edited((b) => (b.art.logo.dark = 'brand/logo.svg')),
    says: [/^brand\/logo\.svg:3: not a well-formed drawing/],
  },
  {
    case: 'an entity in the maker logo',
    files: { 'brand/maker.svg': `<!DOCTYPE svg [<!ENTITY big "huge">]>\n${drawing('<rect width="1" height="1"/>&big;')}` },
    edit: edited((b) => (b.art.makerLogo.light = 'brand/maker.svg')),
    says: [/^brand\/maker\.svg:1: a DOCTYPE is not allowed/, /^brand\/maker\.svg:3: entities are not allowed/],
  },
  {
    case: 'a logo that is not there',
    edit: edited((b) => (b.art.icon.light = 'brand/missing.svg')),
    says: [/^brand\.config\.ts: art\.icon\.light: no such file: brand\/missing\.svg$/],
  },
  { case: 'a title of one part', edit: edited((b) => (b.title = ['Shelf'])), says: [/^brand\.config\.ts: title must be two parts/] },
  {
    case: 'a dashboard with user info',
    edit: edited((b) => (b.links.dashboardBase = 'https://x@dash.example.com')),
    says: [/^brand\.config\.ts: links\.dashboardBase may not hold a user name/],
  },
  {
    case: 'two problems at once',
    edit: edited((b) => Object.assign(b, { accent: 'teal', appId: 'shelf' })),
    says: [/^brand\.config\.ts: appId /, /^brand\.config\.ts: accent /],
  },
  { case: 'a brand file that does not parse', edit: () => edited(() => {})().replace('export default {', 'export default {{'), says: [] },
];

describe('a brand that cannot be applied', () => {
  it.concurrent.each(refused)(
    '$case: exit 1, one line each, and only the brand file changed',
    ({ files, edit, says }) => {
      const dir = copy(files);
      writeFileSync(path.join(dir, 'brand.config.ts'), edit());
      const run = brand(dir);
      expect(run.status).toBe(1);
      expect(run.stderr.slice(0, -1)).toHaveLength(says.length);
      says.forEach((line, i) => expect(run.stderr[i]).toMatch(line));
      expect(run.stderr.at(-1)).toMatch(/^npm run brand: .*nothing was written$/);
      expect(run.stderr.join('\n')).not.toMatch(/^\s+at /m);
      expect(changes(dir)).toEqual([' M brand.config.ts']);
    },
    60_000,
  );

  it.concurrent(
    'a project file that lost its place for the brand: exit 1 naming the file, and nothing written',
    () => {
      const dir = copy();
      const html = path.join(dir, 'index.html');
      writeFileSync(html, readFileSync(html, 'utf8').replace(/<title>[^<]*<\/title>/, ''));
      git(dir, 'commit', '-qam', 'index.html without its title');
      writeFileSync(path.join(dir, 'brand.config.ts'), edited((b) => (b.appName = 'Shelf & Co'))());
      const run = brand(dir);
      expect(run.status).toBe(1);
      expect(run.stderr).toEqual([expect.stringMatching(/^npm run brand: index\.html: cannot find .*nothing was written$/)]);
      expect(changes(dir)).toEqual([' M brand.config.ts']);
    },
    60_000,
  );
});

describe('another brand', () => {
  // The brand with quotes and markup in its names, or (where that is the brand already) another.
  const [other, writeOther] = brandNow.appName === joes.appName ? [second, writeSecondBrand] : [joes, writeJoesBrand];

  it('--check writes nothing; then it applies, again changes nothing, and the old brand and its drawings bring every file back', { timeout: 60_000 }, () => {
    const dir = copy();
    writeOther(dir);
    git(dir, 'add', 'brand');
    git(dir, 'commit', '-qm', 'drawings');
    const checked = brand(dir, '--check');
    expect(checked.status).toBe(0);
    expect(checked.stdout).toMatch(/nothing was written/);
    expect(changes(dir)).toEqual([' M brand.config.ts']);

    const applied = brand(dir);
    expect(applied.status).toBe(0);
    expect(applied.stdout).toContain('branded capacitor.config.ts');
    const drawn = JSON.parse(readFileSync(path.join(repo, 'e2e/baseline/drawn-with.json'), 'utf8'));
    expect(applied.stdout).toContain(`the visual baseline shows the brand ${JSON.stringify(drawn.appName)}, not ${JSON.stringify(other.appName)}`);
    expect(JSON.parse(readFileSync(path.join(dir, 'src/app/brand.json'), 'utf8'))).toEqual(other);
    expect(readFileSync(path.join(dir, `android/app/src/main/java/${other.appId.replaceAll('.', '/')}/MainActivity.java`), 'utf8')).toContain(
      `package ${other.appId};`,
    );
    expect(changes(dir)).toContain(` D android/app/src/main/java/${brandNow.appId.replaceAll('.', '/')}/MainActivity.java`);

    const again = brand(dir);
    expect(again.status).toBe(0);
    expect(again.stdout).toContain('no file changed');

    // Back to the committed brand file alone: its drawings are its own files, never the ones
    // the other brand's drawings were written over.
    git(dir, 'checkout', '-q', 'brand.config.ts');
    const back = brand(dir);
    expect(back.status).toBe(0);
    expect(changes(dir)).toEqual([]);
    // The baseline is for the committed brand again, if it was drawn with it.
    expect(back.stdout.includes('visual baseline')).toBe(drawn.appName !== brandNow.appName);
  });

  it('--check counts the files the run then writes', { timeout: 60_000 }, () => {
    const dir = copy();
    writeOther(dir);
    const checked = brand(dir, '--check');
    expect(checked.status).toBe(0);
    const counted = Number(/would change (\d+) file/.exec(checked.stdout)?.[1]);
    const applied = brand(dir);
    expect(applied.status).toBe(0);
    const written = applied.stdout.split('\n').filter((line) => /^(branded|removed) /.test(line));
    expect(written.length).toBeGreaterThan(20);
    expect(counted).toBe(written.length);
  });

  it('--check works out the phone icons and splash screens too, as the run does', { timeout: 60_000 }, () => {
    // A phone tooling that cannot make them: the check must meet that, not count without them.
    const dir = copy({ 'scripts/native-tools.sh': 'native_install() { :; }\nnative_assets() { echo "the generator is not here" >&2; return 3; }\n' });
    writeOther(dir);
    const run = spawnSync(process.execPath, ['scripts/brand.mjs', '--check'], { cwd: dir, encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/the icon and splash generator failed: the generator is not here: nothing was written/);
    expect(changes(dir)).toEqual([' M brand.config.ts', expect.stringMatching(/^\?\? brand\//)]);
  });
});
