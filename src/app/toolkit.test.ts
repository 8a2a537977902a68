import { describe, expect, it } from 'vitest';
import * as index from '@ionic/core/components';
import { createAnimation, initialize, menuController, modalController } from './toolkit';

describe('the toolkit pieces taken from their own modules', () => {
  it('are the ones the toolkit exports', () => {
    expect(initialize).toBe(index.initialize);
    expect(modalController).toBe(index.modalController);
    expect(menuController).toBe(index.menuController);
    expect(createAnimation).toBe(index.createAnimation);
  });
});
