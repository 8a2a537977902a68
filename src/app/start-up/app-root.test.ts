/*
 * Runs `AppRoot` with its real start-up parts over faked platform, translator, menu, navigator and
 * modals. The fakes append to one shared log, so a test can check the order of effects across
 * parts, while storage and the document body are inspected directly. Timers are faked: each test
 * moves the clock itself, and advancing by 0 ms only lets pending promises settle. Tests of the
 * ready step must do that once before they look at language or theme.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from './app-root';
import { appConfig, type AppConfig } from '../app-config';
import { EventBus, LANGUAGE_SELECTION } from '../event-bus';
import { KeyValueStore } from '../settings/key-value-store';
import { menuEntries } from '../menu/menu-actions';
import type { ModalPresenter, Navigator } from '../navigation/navigation';
import type { PageName } from '../navigation/screen-registry';
import type { SideMenu } from '../menu/side-menu';
import { Settings } from '../settings/settings';
import { FirstScreenFlow } from './first-screen';
import { DeviceChrome } from './device-chrome';
import { DocumentLanguage } from './document-language';
import { DocumentTheme } from './document-theme';
import { sheetPresenter } from '../navigation/sheets';
import type { Translator } from '../../i18n/translator';
import { memoryStorage } from '../../testing/fakes';
import type { PlatformInfo } from '../../platform/platform-info';
import type { SplashScreen, StatusBar, SystemBrowser } from '../../platform/device-plugins';

/** An app root wired to fakes that record what happened, in order. */
function start(options: { config?: Partial<AppConfig>; deviceShell?: boolean; stored?: Record<string, string>; failing?: string[] } = {}) {
  // One array for all fakes, captured by their closures; tests empty it in place, since a
  // replacement array would never receive entries.
  const log: string[] = [];
  const storage = memoryStorage(options.stored);
  const config = { ...appConfig, ...options.config };
  const settings = new Settings(new KeyValueStore(storage), config);
  const nav = { setRoot: vi.fn(async (name: PageName) => void log.push(`setRoot ${name}`)) } as unknown as Navigator;
  const platform = {
    // Logs the question before answering it, so a test can prove that the device shell was never
    // asked about.
    isDeviceShell: () => (log.push('isDeviceShell'), options.deviceShell ?? false),
    ready: () => Promise.resolve(),
    setDir: (dir: string) => log.push(`dir ${dir}`),
    setLang: () => undefined,
  } as unknown as PlatformInfo;
  const translator = {
    setFallback: (code: string) => (log.push(`fallback ${code}`), Promise.resolve(true)),
    // A code listed in `failing` resolves to false instead of rejecting, which stands for a
    // language table that did not load.
    use: (code: string) => (log.push(`use ${code}`), Promise.resolve(!options.failing?.includes(code))),
    language: 'en',
    onChange: () => () => undefined,
  } as unknown as Translator;
  const sideMenu = {
    show: (side: string) => log.push(`menu ${side}`),
    close: () => (log.push('menu close'), Promise.resolve(true)),
  } as unknown as SideMenu;
  const modals = { present: vi.fn(async (name: string) => void log.push(`present ${name}`)) } as unknown as ModalPresenter;
  const bus = new EventBus();
  const present = sheetPresenter(modals, translator);
  // `FirstScreenFlow` gets the same `present` function as the root, so the delayed popup and the
  // menu's sheets end up in the same `modals.present` mock.
  const root = new AppRoot({
    config,
    platform,
    firstScreen: new FirstScreenFlow(platform, settings, () => present('qz_popup')),
    chrome: new DeviceChrome(
      { setDefaultStyle: async () => void log.push('statusBar default') } as StatusBar,
      { show: async () => void log.push('splash show'), hide: async () => void log.push('splash hide') } as SplashScreen,
    ),
    language: new DocumentLanguage(config, settings, translator, platform, sideMenu, bus),
    theme: new DocumentTheme(settings),
    nav,
    sideMenu,
    present,
    browser: { open: async (url: string) => void log.push(`open ${url}`) } as SystemBrowser,
    makerSite: 'https://maker.test/',
  });
  // What the start-up then shows first, and the marker as it stands at that moment.
  const built = { firstScreenWhenBuilt: root.rootPage, demoMarkerWhenBuilt: storage.data.get('kudoshelf_is_demo_mode') };
  // `built` returns the snapshot taken right after construction, so later writes to storage cannot
  // change what it reports.
  return { root, log, storage, bus, nav, modals, built: () => built };
}

beforeEach(() => {
  // Installed before `start` runs, so that timers set during construction are already fake. The
  // body is shared by all tests, hence the class reset.
  vi.useFakeTimers();
  document.body.className = '';
});
afterEach(() => vi.useRealTimers());

describe('the first screen and the demo flow', () => {
  // The columns after the options are the first page, the marker right after construction, and
  // whether the popup follows. An empty marker is falsy, so it counts as a first run and is
  // overwritten with 'true'; where a condition fails, no marker is written and it stays undefined.
  it.each([
    ['demo, device shell, no marker', { deviceShell: true }, 'settings', 'true', true],
    ['demo, device shell, empty marker', { deviceShell: true, stored: { kudoshelf_is_demo_mode: '' } }, 'settings', 'true', true],
    ['demo, device shell, marker present', { deviceShell: true, stored: { kudoshelf_is_demo_mode: 'true' } }, 'my_splash', 'true', false],
    ['outside the device shell', { deviceShell: false }, 'my_splash', undefined, false],
    ['demo mode off', { deviceShell: true, config: { demoMode: false } }, 'my_splash', undefined, false],
  ])('%s', async (_case, options, firstScreen, marker, popup) => {
    const app = start(options);
    expect(app.built().firstScreenWhenBuilt).toBe(firstScreen);
    // The marker is written before the first screen is built.
    expect(app.built().demoMarkerWhenBuilt).toBe(marker);
    // Stops 1 ms short of the popup's 30,000 ms delay; the next single millisecond must trigger
    // it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(app.modals.present).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.mocked(app.modals.present).mock.calls).toEqual(popup ? [['qz_popup']] : []);
    // Two more minutes pass to show that the popup is a single event and does not repeat.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(vi.mocked(app.modals.present).mock.calls.length).toBe(popup ? 1 : 0);
  });

  it('does not read the store when an earlier condition fails', () => {
    const app = start({ deviceShell: false });
    expect(app.storage.reads).not.toContain('kudoshelf_is_demo_mode');
    const off = start({ deviceShell: true, config: { demoMode: false } });
    expect(off.storage.reads).not.toContain('kudoshelf_is_demo_mode');
    // The fake would have answered true here, so the missing log entry shows that demo mode is
    // checked before the device shell.
    expect(off.log).not.toContain('isDeviceShell');
  });
});

describe('the ready step', () => {
  it('styles the status bar, shows the splash, applies language and theme, and hides the splash 3000 ms later', async () => {
    const app = start({ stored: { kudoshelf_default_lang: 'ar', kudoshelf_dark_mode: 'theme_dark' } });
    expect(document.body.className).toBe(''); // nothing before the platform is ready
    // Settles the `ready()` promise without moving the clock, so the 3000 ms of the splash count
    // from here.
    await vi.advanceTimersByTimeAsync(0);
    // Cuts off what was logged before the ready step, such as the device-shell question asked when
    // choosing the first page.
    const ready = app.log.slice(app.log.indexOf('statusBar default'));
    expect(ready).toEqual(['statusBar default', 'splash show', 'fallback en', 'use ar', 'dir rtl', 'menu right']);
    expect(document.body.className).toBe('dark-theme');
    await vi.advanceTimersByTimeAsync(2_999);
    expect(app.log).not.toContain('splash hide');
    // 2,999 + 1 = 3,000 ms, the exact moment at which the splash has to go.
    await vi.advanceTimersByTimeAsync(1);
    expect(app.log.at(-1)).toBe('splash hide');
  });

  it.each([
    [undefined, 'en', 'ltr', 'left'],
    ['', 'en', 'ltr', 'left'],
    ['ar', 'ar', 'rtl', 'right'],
    ['de', 'de', 'ltr', 'left'],
  ])('stored language %j: uses %s, %s, menu on the %s', async (stored, code, dir, side) => {
    // Keeps "no key" and "empty string" apart, though both must lead to the first offered
    // language.
    const app = start({ stored: stored === undefined ? {} : { kudoshelf_default_lang: stored } });
    await vi.advanceTimersByTimeAsync(0);
    expect(app.log).toContain(`use ${code}`);
    expect(app.log).toContain(`dir ${dir}`);
    expect(app.root.rtlSide).toBe(side);
  });

  it('takes the default language from the first entry of the language list', async () => {
    // 'fr' is put in front with nothing stored, so it becomes the language used, while the
    // fallback stays 'en': the first list entry decides the default, not the fallback.
    const app = start({ config: { availableLanguages: [{ code: 'fr', name: 'Français' }, ...appConfig.availableLanguages] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(app.log).toContain('use fr');
    expect(app.log).toContain('fallback en');
  });
});

describe('a confirmed language', () => {
  it('switches labels, direction and menu side before publish returns', async () => {
    const app = start();
    await vi.advanceTimersByTimeAsync(0);
    app.log.length = 0;
    app.bus.publish(LANGUAGE_SELECTION, 'ar');
    // No await stands between publishing and this check, so the whole switch has to happen
    // synchronously in the subscriber; moving any part of it behind a promise breaks this.
    expect(app.log).toEqual(['fallback en', 'use ar', 'dir rtl', 'menu right']);
    expect(app.root.rtlSide).toBe('right');
    app.bus.publish(LANGUAGE_SELECTION, 'en');
    expect(app.root.rtlSide).toBe('left');
    expect(app.log.slice(-2)).toEqual(['dir ltr', 'menu left']);
  });
});

describe('a chosen language whose table cannot be loaded', () => {
  // The notice is added to the shared body and would otherwise still be found by the next test,
  // which expects none.
  afterEach(() => document.body.replaceChildren());

  it('says so, in the language still shown, and its button asks for the table again', async () => {
    const app = start({ failing: ['de'] });
    await vi.advanceTimersByTimeAsync(0);
    app.log.length = 0;
    app.bus.publish(LANGUAGE_SELECTION, 'de');
    // The failure arrives as a promise resolving to false, so the notice appears only after
    // pending promises have run.
    await vi.advanceTimersByTimeAsync(0);
    const notice = document.querySelector('.kudo-notice')!;
    // `textContent` joins the message and the button's label without a space, hence "again.Try
    // again".
    expect(notice.textContent).toBe('This language could not be loaded. Check your connection and try again.Try again');
    notice.querySelector('button')!.click();
    await vi.advanceTimersByTimeAsync(0);
    // One entry from publishing and one from the click: the retry asks for 'de' again, although
    // the first attempt failed.
    expect(app.log.filter((line) => line.startsWith('use'))).toEqual(['use de', 'use de']);
  });

  it('says nothing when the table comes', async () => {
    const app = start({ failing: [] });
    await vi.advanceTimersByTimeAsync(0);
    app.bus.publish(LANGUAGE_SELECTION, 'de');
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('.kudo-notice')).toBeNull();
  });
});

describe('the menu operations', () => {
  // Every entry of the menu's list, and the profile box and "add a review" above it.
  it.each([...menuEntries.map((entry) => entry.action), 'add_review', 'my_profile'] as const)('%s sets its screen as root', (name) => {
    const app = start();
    app.root[name]();
    expect(app.nav.setRoot).toHaveBeenLastCalledWith(name);
  });

  it('"Buy this App" presents the buy-app sheet; "Developed by" closes the menu, then opens the maker site', () => {
    const app = start();
    app.root.buyThisApp();
    expect(app.modals.present).toHaveBeenCalledWith('buyappalert');
    app.root.developed_by();
    // Checked without awaiting, so the browser must be opened in the same turn as the menu's close
    // call, not after its promise resolves.
    expect(app.log.slice(-2)).toEqual(['menu close', 'open https://maker.test/']);
  });
});
