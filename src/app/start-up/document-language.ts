import type { AppConfig } from '../app-config';
import { LANGUAGE_SELECTION, type EventBus } from '../event-bus';
import type { Settings } from '../settings/settings';
import type { SideMenu } from '../menu/side-menu';
import { FALLBACK_LANGUAGE, directionOf, effectiveLanguage } from './start-up-rules';
import type { MenuSide } from '../../i18n/direction';
import type { Translator } from '../../i18n/translator';
import { noticeText } from '../../i18n/notices';
import { showNotice } from '../../platform/notice';
import type { PlatformInfo } from '../../platform/platform-info';

/**
 * The language shown, and with it the document's language and direction and the side menu's
 * edge: the stored one at start, then each one confirmed on the event bus (applied before
 * `publish` returns).
 */
export class DocumentLanguage {
  rtlSide: MenuSide = 'left';

  constructor(
    private readonly config: Pick<AppConfig, 'availableLanguages'>,
    private readonly settings: Pick<Settings, 'language'>,
    private readonly translator: Translator,
    private readonly platform: Pick<PlatformInfo, 'setLang' | 'setDir'>,
    private readonly sideMenu: Pick<SideMenu, 'show'>,
    events: EventBus,
  ) {
    events.subscribe<string>(LANGUAGE_SELECTION, (code) => this.choose(code));
    // A table that failed leaves the labels in English: the direction follows what is shown.
    translator.onChange(() => this.setDirectionAccordingly(translator.language ?? FALLBACK_LANGUAGE));
  }

  /** The stored language; settles with false when its table could not be loaded. */
  applyStored(): Promise<boolean> {
    return this.globalize(this.settings.language());
  }

  /** Settles with false when the language's table could not be loaded. */
  globalize(code: string | undefined): Promise<boolean> {
    void this.translator.setFallback(FALLBACK_LANGUAGE);
    const effective = effectiveLanguage(code, this.config);
    const shown = this.translator.use(effective);
    this.setDirectionAccordingly(effective);
    return shown;
  }

  /** The document's language and direction, and the menu's side: set here, and only here. */
  setDirectionAccordingly(code: string): void {
    const { dir, rtlSide } = directionOf(code, this.config);
    this.platform.setLang(code);
    this.platform.setDir(dir);
    this.rtlSide = rtlSide;
    this.sideMenu.show(rtlSide);
  }

  /**
   * A language the user chose: applied, or, where its table cannot be loaded, a notice that
   * says so (in the language still shown) with a button that tries again. The choice stays
   * stored, so the next start asks for it too.
   */
  private choose(code: string): void {
    void this.globalize(code).then((shown) => {
      if (shown) return;
      const language = this.translator.language;
      showNotice(noticeText('languageFailed', language), { label: noticeText('retry', language), run: () => this.choose(code) });
    });
  }
}
