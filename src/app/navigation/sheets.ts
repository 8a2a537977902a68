import { noticeOfFailedPart } from './lazy-module';
import type { ModalPresenter } from './navigation';
import type { PageName } from './page-name';
import type { Translator } from '../../i18n/translator';

/** The two sheets the app itself presents: the demo's subscribe popup and the buy-app sheet. */
export const appSheets = ['qz_popup', 'buyappalert'] as const satisfies readonly PageName[];
export type SheetName = (typeof appSheets)[number];

/**
 * Presents one of the app's own sheets over the current screen. A sheet whose own files could
 * not be loaded says so, in the language shown; the next tap tries again.
 */
export function sheetPresenter(modals: Pick<ModalPresenter, 'present'>, translator: Pick<Translator, 'language'>): (name: SheetName) => void {
  return (name) => void modals.present(name).catch((error: unknown) => noticeOfFailedPart(error, translator.language));
}
