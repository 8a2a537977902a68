import { html } from 'lit';

/** The keys the welcome screen shows, in the order it shows them. */
export const WELCOME_KEYS = ['continue_with', 'facebook', 'google'] as const;

/**
 * The welcome screen's markup. The live screen renders it, and the build renders it once
 * more into index.html, so that the page paints the screen before any module has run.
 * Kept free of the toolkit and of build-time constants so that both can render it.
 */
export function welcomeView(t: (key: string) => string, appName: string, choose?: () => void) {
  return html`
    <ion-content class="splash-content">
      <div class="splash-logo">
        <img class="logo-light" src="assets/imgs/logo.png" alt=${appName} loading="lazy" elementtiming="welcome-logo" />
        <img class="logo-dark" src="assets/imgs/logo-wt.png" alt=${appName} loading="lazy" elementtiming="welcome-logo" />
      </div>
    </ion-content>
    <ion-footer class="kudo-footer splash-footer">
      <h2 class="splash-footer__heading">${t('continue_with')}</h2>
      <div class="splash-choices">
        <button type="button" class="splash-choice" @click=${choose}>
          <img src="assets/imgs/fb_icon.png" alt="" width="24" height="24" />
          <span>${t('facebook')}</span>
        </button>
        <span class="splash-choices__divider" aria-hidden="true"></span>
        <button type="button" class="splash-choice" @click=${choose}>
          <img src="assets/imgs/google.png" alt="" width="24" height="24" />
          <span>${t('google')}</span>
        </button>
      </div>
    </ion-footer>
  `;
}
