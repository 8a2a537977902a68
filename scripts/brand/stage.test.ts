// @vitest-environment node
import * as fs from 'node:fs/promises';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { writeAll, type Writes } from './stage';

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/** A small project: a few files, one of them in a package folder that moves. */
function project(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'brand-stage-'));
  dirs.push(root);
  const files: Record<string, string> = {
    'index.html': '<title>Old</title>',
    'src/app/brand.json': '{"appName":"Old"}',
    'java/com/old/Main.java': 'package com.old;',
  };
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

/** Every file under the root with its content. */
function tree(root: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const file = path.posix.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else out[file] = readFileSync(path.join(root, file), 'utf8');
    }
  };
  walk('.');
  return out;
}

const writes = (): Writes =>
  new Map<string, string | null>([
    ['index.html', '<title>New</title>'],
    ['java/com/old/Main.java', null],
    ['java/org/fresh/app/Main.java', 'package org.fresh.app;'],
    ['src/app/brand.json', '{"appName":"New"}'],
  ]);

describe('writeAll', () => {
  it('writes, adds and removes every file, takes away the folders a move left empty and leaves nothing of its own', async () => {
    const root = project();
    await writeAll(root, writes());
    expect(tree(root)).toEqual({
      'index.html': '<title>New</title>',
      'java/org/fresh/app/Main.java': 'package org.fresh.app;',
      'src/app/brand.json': '{"appName":"New"}',
    });
    expect(readdirSync(root).sort()).toEqual(['index.html', 'java', 'src']);
    expect(readdirSync(path.join(root, 'java'))).toEqual(['org']);
  });

  // Moves: each write moves the old file aside (when there is one), then the new one in.
  it.each([1, 2, 3, 4, 5, 6])('leaves every file as it was when move %i fails', async (failing) => {
    const root = project();
    const before = tree(root);
    let moves = 0;
    const ops = {
      rename: async (from: string, to: string) => {
        if (++moves === failing) throw new Error('disk full');
        await fs.rename(from, to);
      },
    };
    await expect(writeAll(root, writes(), ops)).rejects.toThrow('disk full');
    expect(moves).toBe(failing);
    expect(tree(root)).toEqual(before);
    expect(readdirSync(root).sort()).toEqual(['index.html', 'java', 'src']);
    expect(readdirSync(path.join(root, 'java'))).toEqual(['com']);
  });

  it('changes nothing when a new file cannot be staged', async () => {
    const root = project();
    const before = tree(root);
    const bad: Writes = new Map<string, string | Uint8Array | null>([
      ['index.html', '<title>New</title>'],
      ['src/app/brand.json', 42 as unknown as string],
    ]);
    await expect(writeAll(root, bad)).rejects.toThrow();
    expect(tree(root)).toEqual(before);
  });
});
