import type { TextDirection } from '../platform/platform-info';

export type MenuSide = 'left' | 'right';

/** Arabic alone reads right to left; the side menu sits where reading starts. */
export function directionOf(code: string | undefined): { dir: TextDirection; rtlSide: MenuSide } {
  return code === 'ar' ? { dir: 'rtl', rtlSide: 'right' } : { dir: 'ltr', rtlSide: 'left' };
}
