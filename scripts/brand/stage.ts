import * as fs from 'node:fs/promises';
import path from 'node:path';

/** What a run writes: file (relative to the root) → its new content, or null to remove it. */
export type Writes = Map<string, string | Uint8Array | null>;

/** The file operations the commit uses; a test hands in one that fails on cue. */
export interface FileOps {
  rename(from: string, to: string): Promise<void>;
}

/**
 * Writes every file at once or none: the new contents are written beside the tree first (a
 * full disk or a bad path fails there, before any file changed), then moved into place; a
 * move that fails puts back every file already moved.
 */
export async function writeAll(root: string, writes: Writes, ops: FileOps = fs): Promise<void> {
  if (writes.size === 0) return;
  const stage = await fs.mkdtemp(path.join(root, '.brand-stage-'));
  const moved: Array<{ target: string; made?: string; old?: string; placed?: boolean }> = [];
  try {
    const plan = [];
    let n = 0;
    for (const [file, content] of writes) {
      const target = path.join(root, file);
      const fresh = content === null ? undefined : path.join(stage, `new-${n}`);
      if (fresh) await fs.writeFile(fresh, content!);
      const exists = await fs.stat(target).then(
        () => true,
        () => false,
      );
      plan.push({ target, fresh, old: exists ? path.join(stage, `old-${n}`) : undefined });
      n++;
    }
    for (const { target, fresh, old } of plan) {
      const step: (typeof moved)[number] = { target };
      // Made before the move, so a failure after it takes the folder away again.
      if (fresh) step.made = await fs.mkdir(path.dirname(target), { recursive: true });
      moved.push(step);
      if (old) {
        await ops.rename(target, old);
        step.old = old;
      }
      if (fresh) {
        await ops.rename(fresh, target);
        step.placed = true;
      }
    }
  } catch (error) {
    for (const { target, made, old, placed } of moved.reverse()) {
      if (placed) await fs.rm(target, { force: true });
      if (old) await fs.rename(old, target);
      if (made) await fs.rm(made, { recursive: true, force: true });
    }
    throw error;
  } finally {
    await fs.rm(stage, { recursive: true, force: true });
  }
  // Folders a removed file leaves empty (a Java package that moved) go with it.
  for (const [file, content] of writes) {
    if (content !== null) continue;
    for (let dir = path.dirname(path.join(root, file)); dir.startsWith(root + path.sep); dir = path.dirname(dir)) {
      if ((await fs.readdir(dir)).length) break;
      await fs.rmdir(dir);
    }
  }
}
