import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import { followMotion } from '../../platform/motion';
import 'swiper/css';
import 'swiper/css/pagination';

/** From one slide's arrival to the next one's, the transition between them included. */
export const SLIDE_DELAY_MS = 5000;
export const SLIDE_SPEED_MS = 500;

/** What holds the carousel still; it advances by itself only while nothing does. */
export type Hold = 'covered' | 'hovered' | 'touched' | 'focused' | 'paused' | 'still';

/**
 * The review's picture carousel: advances on its own, loops, follows swipes and shows page
 * dots, which are also its pause control (a press holds it, another lets it run). It holds
 * still while another screen covers it, while a pointer rests on or presses its slides,
 * while the keyboard is on its control, and for as long as the system asks for less motion
 * (then slides also change at once); a change of that setting is followed as it comes.
 */
export class Carousel {
  private readonly swiper: Swiper;
  private readonly holds = new Set<Hold>();
  private readonly undo: Array<() => void> = [];

  constructor(
    slides: HTMLElement,
    private readonly control: HTMLElement,
  ) {
    this.swiper = new Swiper(slides, {
      modules: [Autoplay, Pagination],
      loop: true,
      speed: SLIDE_SPEED_MS,
      // The autoplay waits only once a transition has ended, so the transition's time comes off its wait.
      // A swipe does not end the automatic advance: it counts the delay again from the new slide.
      autoplay: { delay: SLIDE_DELAY_MS - SLIDE_SPEED_MS, disableOnInteraction: false },
      pagination: { el: control },
    });
    const listen = <K extends keyof HTMLElementEventMap>(target: HTMLElement | Document, type: K, handler: (event: HTMLElementEventMap[K]) => void) => {
      target.addEventListener(type, handler as EventListener);
      this.undo.push(() => target.removeEventListener(type, handler as EventListener));
    };
    // A mouse resting on the slides; a finger or a button pressed on them, wherever it lifts.
    listen(slides, 'pointerenter', (event) => event.pointerType === 'mouse' && this.hold('hovered'));
    listen(slides, 'pointerleave', (event) => event.pointerType === 'mouse' && this.release('hovered'));
    listen(slides, 'pointerdown', () => this.hold('touched'));
    listen(document, 'pointerup', () => this.release('touched'));
    listen(document, 'pointercancel', () => this.release('touched'));
    // Keyboard focus on the control holds it; a tap that focuses the control is its press alone.
    listen(control, 'focusin', () => control.matches(':focus-visible') && this.hold('focused'));
    listen(control, 'focusout', () => this.release('focused'));
    listen(control, 'click', () => (this.holds.has('paused') ? this.release('paused') : this.hold('paused')));
    this.undo.push(
      followMotion((reduced) => {
        const speed = reduced ? 0 : SLIDE_SPEED_MS;
        this.swiper.params.speed = speed;
        if (typeof this.swiper.params.autoplay === 'object') this.swiper.params.autoplay.delay = SLIDE_DELAY_MS - speed;
        if (reduced) this.hold('still');
        else this.release('still');
      }),
    );
    this.update();
  }

  hold(reason: Hold): void {
    this.holds.add(reason);
    this.update();
  }

  release(reason: Hold): void {
    this.holds.delete(reason);
    this.update();
  }

  /** Its timer, animation frames and listeners end with it. */
  destroy(): void {
    for (const undo of this.undo.splice(0)) undo();
    this.swiper.destroy(true, false);
  }

  private update(): void {
    if (this.swiper.destroyed) return;
    this.control.setAttribute('aria-pressed', String(this.holds.has('paused')));
    const autoplay = this.swiper.autoplay;
    if (this.holds.size === 0 && !autoplay.running) autoplay.start();
    else if (this.holds.size > 0 && autoplay.running) autoplay.stop();
  }
}
