/*
 * Checks when the slide turns animation on, using a plain object as the navigator and a fake file
 * loader. Animation needs both a loaded builder and permission for motion, so each test changes
 * one of them and reads the navigator's flag.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnimationBuilder } from '@ionic/core/components';
import { ScreenSlide, type SlidingNav } from './screen-slide';

const builder = (() => undefined) as unknown as AnimationBuilder;
/**
 * A timer runs after the pending promise callbacks, so the load's result is applied and its
 * loading flag cleared by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the screen slide', () => {
  it('changes screens in place until its file is in, after a failed download too, then slides with it', async () => {
    const nav: SlidingNav = { animated: true };
    const file = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ mdTransitionAnimation: builder });
    const slide = new ScreenSlide(nav, file);
    expect(nav.animated).toBe(false);
    slide.load();
    await settle();
    expect(nav).toEqual({ animated: false });
    slide.load();
    await settle();
    expect(nav).toEqual({ animated: true, animation: builder });
    // The builder is in, so this third call returns early and the loader's count stays at two.
    slide.load();
    expect(file).toHaveBeenCalledTimes(2);
  });

  it('asks once while the file is on its way', async () => {
    // A promise that never settles keeps the first load under way when the second is asked for.
    const file = vi.fn(() => new Promise<never>(() => undefined));
    const slide = new ScreenSlide({ animated: false }, file);
    slide.load();
    slide.load();
    expect(file).toHaveBeenCalledTimes(1);
  });

  it('changes screens in place while the system asks for less motion, and slides again when it no longer does', async () => {
    const nav: SlidingNav = { animated: false };
    const slide = new ScreenSlide(nav, async () => ({ mdTransitionAnimation: builder }));
    slide.load();
    await settle();
    slide.allow(false);
    expect(nav.animated).toBe(false);
    slide.allow(true);
    expect(nav.animated).toBe(true);
  });
});
