// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The app's own packages (package-lock.json) and the phone tooling (native/package-lock.json)
// are installed apart. The Capacitor command line compares the app's @capacitor/core with the
// Android and iOS platforms on every sync, and warns when they differ.

const root = path.resolve(import.meta.dirname, '..');
const installed = (lock: string, name: string): string | undefined =>
  JSON.parse(readFileSync(path.join(root, lock), 'utf8')).packages[`node_modules/${name}`]?.version;

describe('Capacitor versions', () => {
  it('the app, the phone tooling and both platforms are on one version', () => {
    const found = {
      'package-lock.json @capacitor/core': installed('package-lock.json', '@capacitor/core'),
      'native/package-lock.json @capacitor/core': installed('native/package-lock.json', '@capacitor/core'),
      'native/package-lock.json @capacitor/cli': installed('native/package-lock.json', '@capacitor/cli'),
      'native/package-lock.json @capacitor/android': installed('native/package-lock.json', '@capacitor/android'),
      'native/package-lock.json @capacitor/ios': installed('native/package-lock.json', '@capacitor/ios'),
    };
    const core = found['package-lock.json @capacitor/core'];
    expect(core).toMatch(/^\d+\.\d+\.\d+$/);
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((key) => [key, core])));
  });

  it("package.json holds @capacitor/core at the platforms' version, so `npm update` cannot move it alone", () => {
    const app = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    const native = JSON.parse(readFileSync(path.join(root, 'native/package.json'), 'utf8'));
    expect(app.dependencies['@capacitor/core']).toBe(native.dependencies['@capacitor/android']);
    expect(native.dependencies['@capacitor/core']).toBe(native.dependencies['@capacitor/android']);
  });
});
