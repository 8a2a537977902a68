import { describe, expect, it } from 'vitest';
import { showWhileBusy, type Overlay } from './overlays';

/** An overlay like the toolkit's: dismiss() does nothing to one that has not come up. */
function overlay() {
  const state = { shown: false, removed: false, log: [] as string[] };
  const created: Overlay = {
    present: async () => void ((state.shown = true), state.log.push('present')),
    dismiss: async () => {
      const was = state.shown;
      state.shown = false;
      if (was) state.log.push('dismiss');
      return was;
    },
    onDidDismiss: () => new Promise(() => undefined),
    remove: () => void ((state.removed = true), state.log.push('remove')),
  };
  return { created, state };
}

const turn = () => new Promise((resolve) => setTimeout(resolve));

describe('an overlay while some work runs', () => {
  it('comes up once created and goes when hidden', async () => {
    const { created, state } = overlay();
    const busy = showWhileBusy(Promise.resolve(created));
    await turn();
    expect(state.shown).toBe(true);
    await busy.hide();
    expect(state.log).toEqual(['present', 'dismiss']);
  });

  it('hidden before it is even created: never shows, and is taken out of the page', async () => {
    const { created, state } = overlay();
    let create!: (overlay: Overlay) => void;
    const busy = showWhileBusy(new Promise<Overlay>((resolve) => (create = resolve)));
    const hiding = busy.hide();
    create(created);
    await hiding;
    await turn();
    expect(state.log).toEqual(['remove']);
    expect(state.shown).toBe(false);
  });

  it('hidden twice: the second does nothing', async () => {
    const { created, state } = overlay();
    const busy = showWhileBusy(Promise.resolve(created));
    await turn();
    await Promise.all([busy.hide(), busy.hide()]);
    expect(state.log).toEqual(['present', 'dismiss']);
  });

  it('an overlay that could not be created leaves nothing to hide', async () => {
    const busy = showWhileBusy(Promise.reject(new Error('no toolkit chunk')));
    await expect(busy.hide()).resolves.toBeUndefined();
  });
});
