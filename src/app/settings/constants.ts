/** Storage keys and theme values; persisted values are plain strings. */
export class Constants {
  static readonly KEY_DEFAULT_LANGUAGE = 'kudoshelf_default_lang';
  static readonly KEY_DARK_MODE = 'kudoshelf_dark_mode';
  static readonly KEY_IS_DEMO_MODE = 'kudoshelf_is_demo_mode';
  static readonly THEME_MODE_DARK = 'theme_dark';
  static readonly THEME_MODE_LIGHT = 'theme_light';

  private constructor() {}
}
