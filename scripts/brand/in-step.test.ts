// @vitest-environment node
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import brand from '../../brand.config';
import { planBrand } from './apply';

const root = path.resolve(import.meta.dirname, '../..');

describe('the brand as committed', () => {
  it('is written into every file it reaches: the accent, the names and the drawings are set in brand.config.ts alone', async () => {
    const writes = await planBrand(brand, root);
    const behind = [...writes.keys()].sort();
    expect(behind, `these files are not what brand.config.ts says (a value edited by hand?): edit brand.config.ts and run \`npm run brand\``).toEqual([]);
  }, 60_000);
});
