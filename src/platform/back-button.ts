/** What the hardware back button can act on, top to bottom. */
export interface BackTargets {
  /** The topmost open modal, dialog or loading overlay (toasts are left alone). */
  topOverlay(): Promise<{ dismiss(): Promise<unknown> } | undefined>;
  menuIsOpen(): Promise<boolean>;
  closeMenu(): Promise<unknown>;
  canGoBack(): Promise<boolean>;
  pop(): Promise<unknown>;
  /** Leaves (or minimises) the app; on the plain web there is nothing to leave. */
  exitApp(): void;
}

export type BackAction = 'overlay' | 'menu' | 'pop' | 'exit';

/**
 * The back button in the order people expect: close what lies on top first (an overlay,
 * then the side menu), else go back a screen, else, on a root screen, leave the app.
 */
export async function handleBack(targets: BackTargets): Promise<BackAction> {
  const overlay = await targets.topOverlay();
  if (overlay) {
    await overlay.dismiss();
    return 'overlay';
  }
  if (await targets.menuIsOpen()) {
    await targets.closeMenu();
    return 'menu';
  }
  if (await targets.canGoBack()) {
    await targets.pop();
    return 'pop';
  }
  targets.exitApp();
  return 'exit';
}
