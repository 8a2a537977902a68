import type { AppConfig } from '../app-config';
import type { EventBus } from '../event-bus';
import type { ModalHandle } from './modal-handle';
import type { ModalPresenter, Navigator } from './navigation';
import type { Settings } from '../settings/settings';
import type { PageName, ScreenSource } from './page-name';
import type { Translator } from '../../i18n/translator';
import type { SystemBrowser } from '../../platform/device-plugins';
import type { FormBuilder } from '../../platform/forms';
import type { HttpClient } from '../../platform/http-client';
import type { LoadingOverlay, Toast } from '../../platform/overlays';
import { retryable } from './lazy-module';

/** What a screen's constructor can ask for, by name. */
export interface Services {
  'app.config': AppConfig;
  Navigator: Navigator;
  ModalPresenter: ModalPresenter;
  ModalHandle: ModalHandle;
  EventBus: EventBus;
  Settings: Settings;
  Translator: Translator;
  SystemBrowser: SystemBrowser;
  HttpClient: HttpClient;
  LoadingOverlay: LoadingOverlay;
  Toast: Toast;
  FormBuilder: FormBuilder;
}

export type ServiceName = keyof Services;
export type ScreenClass = new (...services: never[]) => HTMLElement;

export interface ScreenEntry {
  /** Loads the screen's chunk (a dynamic import, so that every screen is a chunk of its own). */
  load: () => Promise<ScreenClass>;
  /** The services the constructor receives, in order. */
  inject: readonly ServiceName[];
}

export type { PageName };

/** The constructor that takes exactly the services named in `N`, in that order. */
type ScreenTaking<N extends readonly ServiceName[]> = new (...services: { -readonly [I in keyof N]: Services[N[I]] }) => HTMLElement;
/** `C` itself when it takes as many parameters as `N` names services; else a type nothing matches. */
type SameArity<C, N extends readonly unknown[]> = C extends abstract new (...args: infer P) => unknown
  ? P['length'] extends N['length']
    ? C
    : { 'the service list does not match the constructor': N }
  : never;

/**
 * A registry entry. The compiler checks the service list against the screen's constructor:
 * a service in the wrong place, a missing one or one too many fails the type check.
 */
export function screen<M, const N extends readonly ServiceName[], C extends ScreenTaking<N>>(
  load: () => Promise<M>,
  pick: (module: M) => C & SameArity<C, N>,
  ...inject: N
): ScreenEntry {
  const chunk = retryable(load);
  return { load: () => chunk().then(pick) as Promise<unknown> as Promise<ScreenClass>, inject };
}

/** Every screen the app can create, one entry per page name. */
export const screenRegistry: Record<PageName, ScreenEntry> = {
  my_splash: screen(
    () => import('../../pages/my_splash/my_splash.page'),
    (m) => m.MySplashPage,
    'Navigator',
    'Translator',
  ),
  sign_up: screen(
    () => import('../../pages/sign_up/sign_up.page'),
    (m) => m.SignUpPage,
    'Navigator',
    'Translator',
  ),
  home: screen(
    () => import('../../pages/home/home.page'),
    (m) => m.HomePage,
    'app.config',
    'Navigator',
    'ModalPresenter',
    'Translator',
  ),
  settings: screen(
    () => import('../../pages/settings/settings.page'),
    (m) => m.SettingsPage,
    'app.config',
    'EventBus',
    'Navigator',
    'Settings',
    'Translator',
  ),
  managelanguage: screen(
    () => import('../../pages/managelanguage/managelanguage.page'),
    (m) => m.ManagelanguagePage,
    'app.config',
    'EventBus',
    'Navigator',
    'Settings',
    'Translator',
  ),
  review: screen(
    () => import('../../pages/review/review.page'),
    (m) => m.ReviewPage,
    'Navigator',
    'Translator',
  ),
  add_comment: screen(
    () => import('../../pages/add_comment/add_comment.page'),
    (m) => m.AddCommentPage,
    'Navigator',
    'Translator',
  ),
  add_review: screen(
    () => import('../../pages/add_review/add_review.page'),
    (m) => m.AddReviewPage,
    'Navigator',
    'Translator',
  ),
  add_rating: screen(
    () => import('../../pages/add_rating/add_rating.page'),
    (m) => m.AddRatingPage,
    'Navigator',
    'Translator',
  ),
  add_product_img: screen(
    () => import('../../pages/add_product_img/add_product_img.page'),
    (m) => m.AddProductImgPage,
    'Navigator',
    'Translator',
  ),
  my_profile: screen(
    () => import('../../pages/my_profile/my_profile.page'),
    (m) => m.MyProfilePage,
    'Navigator',
    'Translator',
  ),
  edit_my_profile: screen(
    () => import('../../pages/edit_my_profile/edit_my_profile.page'),
    (m) => m.EditMyProfilePage,
    'Navigator',
    'Translator',
  ),
  reviewer_profile: screen(
    () => import('../../pages/reviewer_profile/reviewer_profile.page'),
    (m) => m.ReviewerProfilePage,
    'Navigator',
    'Translator',
  ),
  leaderboard: screen(
    () => import('../../pages/leaderboard/leaderboard.page'),
    (m) => m.LeaderboardPage,
    'Navigator',
    'Translator',
  ),
  point_summery: screen(
    () => import('../../pages/point_summery/point_summery.page'),
    (m) => m.PointSummeryPage,
    'Navigator',
    'Translator',
  ),
  contact_us: screen(
    () => import('../../pages/contact_us/contact_us.page'),
    (m) => m.ContactUsPage,
    'Navigator',
    'Translator',
  ),
  terms_condition: screen(
    () => import('../../pages/terms_condition/terms_condition.page'),
    (m) => m.TermsConditionPage,
    'Navigator',
    'Translator',
  ),
  buyappalert: screen(
    () => import('../../pages/buyappalert/buyappalert.page'),
    (m) => m.BuyappalertPage,
    'Navigator',
    'ModalPresenter',
    'ModalHandle',
    'SystemBrowser',
    'HttpClient',
    'LoadingOverlay',
    'Translator',
  ),
  qz_popup: screen(
    () => import('../../pages/qz_popup/qz_popup.page'),
    (m) => m.QzPopupPage,
    'Navigator',
    'ModalPresenter',
    'ModalHandle',
    'FormBuilder',
    'HttpClient',
    'LoadingOverlay',
    'Toast',
    'Translator',
  ),
};

/**
 * Builds a new instance of a registered screen with its services. A chunk that fails to
 * load creates nothing and is reported to `onLoadFailed` with why; the next call tries it
 * again where that can help.
 */
export class ScreenFactory implements ScreenSource {
  private services?: Omit<Services, 'ModalHandle'>;

  constructor(
    private readonly registry: Partial<Record<PageName, ScreenEntry>> = screenRegistry,
    private readonly onLoadFailed: (name: PageName, error: unknown) => void = () => undefined,
  ) {}

  /** The services screens receive, handed over once the app root that some of them name is built. */
  provide(services: Omit<Services, 'ModalHandle'>): void {
    this.services = services;
  }

  has(name: PageName): boolean {
    return name in this.registry;
  }

  async create(name: PageName, extra: Partial<Services> = {}): Promise<HTMLElement | undefined> {
    const entry = this.registry[name];
    if (!entry) return undefined;
    // Load the chunk first: an element created before its class is defined loses its props.
    let Screen: ScreenClass;
    try {
      Screen = await entry.load();
    } catch (error) {
      this.onLoadFailed(name, error);
      return undefined;
    }
    if (!this.services) throw new Error(`${name} was asked for before the services were provided`);
    const all = { ...this.services, ...extra } as Services;
    // The entry's own type check has matched this list to the constructor.
    const Construct = Screen as unknown as new (...services: unknown[]) => HTMLElement;
    return new Construct(...entry.inject.map((service) => all[service]));
  }
}
