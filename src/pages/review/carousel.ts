import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';

/** From one slide's arrival to the next one's, the transition between them included. */
export const SLIDE_DELAY_MS = 5000;
export const SLIDE_SPEED_MS = 500;

/**
 * The review's picture carousel: advances on its own, loops, follows swipes and shows
 * page dots. Without motion (the system's reduced-motion setting) slides change at once.
 */
export function startCarousel(el: HTMLElement, pagination: HTMLElement, reduceMotion: boolean): Swiper {
  const speed = reduceMotion ? 0 : SLIDE_SPEED_MS;
  return new Swiper(el, {
    modules: [Autoplay, Pagination],
    loop: true,
    speed,
    // The autoplay waits only once a transition has ended, so the transition's time comes off its wait.
    // A swipe does not end the automatic advance: it counts the delay again from the new slide.
    autoplay: { delay: SLIDE_DELAY_MS - speed, disableOnInteraction: false },
    pagination: { el: pagination },
  });
}
