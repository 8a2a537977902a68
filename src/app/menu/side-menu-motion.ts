import { createAnimation, menuController } from '../../platform/toolkit-controllers';

/** What the toolkit's menu hands an animation builder. */
interface MenuParts {
  width: number;
  isEndSide: boolean;
  menuInnerEl: HTMLElement;
  backdropEl: HTMLElement;
}

/**
 * The menu's arrival, in place of the toolkit's own overlay slide and with its timing: the
 * panel slides in from its edge, or, when the system asks for less motion, fades in where it
 * stands. The keyframes read how far it travels from the style sheet (side-menu.css), so a
 * change of the setting during a session applies at the next opening, built animation or not.
 */
export function registerMenuMotion(): void {
  menuController.registerAnimation('overlay', (menu: MenuParts) => {
    const travel = (menu.width + 8) * (menu.isEndSide ? 1 : -1);
    const panel = createAnimation()
      .addElement(menu.menuInnerEl)
      .fromTo('transform', `translateX(calc(var(--kudo-menu-travel, 1) * ${travel}px))`, 'translateX(0px)')
      .fromTo('opacity', 'var(--kudo-menu-fade, 1)', '1');
    const backdrop = createAnimation().addElement(menu.backdropEl).fromTo('opacity', 0.01, 0.25);
    return createAnimation().duration(300).addAnimation([panel, backdrop]);
  });
}
