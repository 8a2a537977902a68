import type { AnimationBuilder } from '@ionic/core/components';
import { retryable } from './lazy-module';

/** What of the navigator decides how screens change: whether they slide, and by which animation. */
export interface SlidingNav {
  animated: boolean;
  animation?: AnimationBuilder;
}

type SlideFile = () => Promise<{ mdTransitionAnimation: AnimationBuilder }>;

/**
 * Screens slide with the toolkit's animation once its file is in, loaded by the app (and
 * tried again under a new address after a failed download) rather than by the toolkit, which
 * keeps a failed download for good and then refuses every move. Until the file is in, and
 * while the system asks for less motion, screens change in place.
 */
export class ScreenSlide {
  private builder?: AnimationBuilder;
  private allowed = true;
  private loading = false;

  constructor(
    private readonly nav: SlidingNav,
    private readonly file: SlideFile = retryable(() => import('../../platform/toolkit-transition')),
  ) {
    this.apply();
  }

  /** Whether screens may slide, as the system's motion setting says. */
  allow(motion: boolean): void {
    this.allowed = motion;
    this.apply();
  }

  /** Asks for the animation's file unless it is in or on its way. */
  load(): void {
    if (this.builder || this.loading) return;
    this.loading = true;
    this.file()
      .then(
        ({ mdTransitionAnimation }) => {
          this.builder = mdTransitionAnimation;
          this.nav.animation = mdTransitionAnimation;
          this.apply();
        },
        () => undefined,
      )
      .finally(() => (this.loading = false));
  }

  private apply(): void {
    this.nav.animated = this.allowed && this.builder !== undefined;
  }
}
