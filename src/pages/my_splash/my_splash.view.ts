import { html } from 'lit';
import type { PlainPageName } from '../../app/navigation/page-name';
import type { Labeller } from '../../i18n/label-key';
import type { WelcomeChoice } from '../../app/painted-welcome/hand-over';

/** The screen either choice opens. */
export const OPENS: PlainPageName = 'sign_up';

/** The logo of each theme (the style sheet shows the one of the theme). */
export const WELCOME_LOGOS = { light: 'assets/imgs/logo.png', dark: 'assets/imgs/logo-wt.png' } as const;

/**
 * The welcome screen's markup. The live screen renders it, and the build renders it once
 * more for each language into index.html, so that the page paints the screen before any
 * module has run (app/painted-welcome/). Kept free of the toolkit's code and of build-time
 * constants so that both can render it.
 *
 * Its column and footer are plain elements laid out as the toolkit lays out its own
 * (my_splash.css): the first screen then waits for none of the toolkit's components to be
 * set up, which takes a frame or two on a phone as the app starts.
 */
export function welcomeView(t: Labeller, appName: string, choose?: () => void) {
  return html`
    <main class="splash-content">
      <h1 class="splash-logo">
        <img class="logo-light" src=${WELCOME_LOGOS.light} alt=${appName} loading="lazy" decoding="sync" elementtiming="welcome-logo" />
        <img class="logo-dark" src=${WELCOME_LOGOS.dark} alt=${appName} loading="lazy" decoding="sync" elementtiming="welcome-logo" />
      </h1>
    </main>
    <footer class="splash-footer">
      <h2 class="splash-footer__heading">${t('continue_with')}</h2>
      <div class="splash-choices">
        <button type="button" class="splash-choice" value=${'facebook' satisfies WelcomeChoice} @click=${choose}>
          <img src="assets/imgs/fb_icon.png" alt="" width="24" height="24" />
          <span>${t('facebook')}</span>
        </button>
        <span class="splash-choices__divider" aria-hidden="true"></span>
        <button type="button" class="splash-choice" value=${'google' satisfies WelcomeChoice} @click=${choose}>
          <img src="assets/imgs/google.png" alt="" width="24" height="24" />
          <span>${t('google')}</span>
        </button>
      </div>
    </footer>
  `;
}
