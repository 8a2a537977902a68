import type { PlainPageName } from '../navigation/page-name';
import type { Settings } from '../settings/settings';
import type { PlatformInfo } from '../../platform/platform-info';

export const DEMO_POPUP_DELAY_MS = 30_000;

/**
 * The first screen and the demo flow: the welcome screen, or, on the demo's first run inside
 * the device shell, the settings screen, with the subscribe popup presented over whatever
 * screen is current 30 s later. The first run is marked before the first screen is built.
 */
export class FirstScreenFlow {
  constructor(
    private readonly platform: Pick<PlatformInfo, 'isDeviceShell'>,
    private readonly settings: Pick<Settings, 'isFirstDemoRun' | 'markDemoRun'>,
    private readonly presentPopup: () => void,
  ) {}

  /** Picks the first screen; call once per start (the demo's first run starts its timer here). */
  choose(): PlainPageName {
    if (!this.settings.isFirstDemoRun(() => this.platform.isDeviceShell())) return 'my_splash';
    this.settings.markDemoRun();
    setTimeout(() => this.presentPopup(), DEMO_POPUP_DELAY_MS);
    return 'settings';
  }
}
