import type { Settings } from '../settings/settings';
import { applyThemeClass } from './start-up-rules';

/** The stored theme, as the one theme class on the document's body. */
export class DocumentTheme {
  constructor(
    private readonly settings: Pick<Settings, 'isDark'>,
    private readonly body: () => HTMLElement = () => document.body,
  ) {}

  apply(): void {
    applyThemeClass(this.body(), this.settings.isDark());
  }
}
