/*
 * Maps page names to lazily imported screen classes and builds those screens with constructor
 * injection. Creating a screen looks up its entry, awaits the dynamic import, merges the shared
 * services with the extras of that call, and passes the ones named in the entry to the constructor
 * by position. Nothing ties an entry's list of names to the constructor's parameters at compile
 * time, so the two have to be changed together.
 */
import type { AppConfig } from './app-config';
import type { EventBus } from './event-bus';
import type { KeyValueStore } from './key-value-store';
import type { Application, ModalHandle, ModalPresenter, Navigator } from './navigation';
import type { Translator } from '../i18n/translator';
import type { SystemBrowser } from '../platform/device-plugins';
import type { FormBuilder } from '../platform/forms';
import type { HttpClient } from '../platform/http-client';
import type { LoadingOverlay, Toast } from '../platform/overlays';

/** What a screen's constructor can ask for, by name. */
export interface Services {
  'app.config': AppConfig;
  Navigator: Navigator;
  ModalPresenter: ModalPresenter;
  /**
   * Left out of what the factory's provider returns, so it reaches a screen only through the
   * extras given to `create`.
   */
  ModalHandle: ModalHandle;
  EventBus: EventBus;
  Application: Application;
  KeyValueStore: KeyValueStore;
  Translator: Translator;
  SystemBrowser: SystemBrowser;
  HttpClient: HttpClient;
  LoadingOverlay: LoadingOverlay;
  Toast: Toast;
  FormBuilder: FormBuilder;
}

/**
 * Derived from the keys of `Services`, so a misspelt name in an `inject` list fails to compile.
 */
export type ServiceName = keyof Services;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenClass = new (...services: any[]) => HTMLElement;

/**
 * Order matters in `inject`: ['Navigator', 'Translator'] becomes `new Screen(navigator,
 * translator)`. The constructor's parameters are typed `any`, so swapped names still compile and
 * hand each parameter the wrong service.
 */
export interface ScreenEntry {
  /** A dynamic import, so that every screen is a chunk of its own. */
  load: () => Promise<ScreenClass>;
  /** The services the constructor receives, in order. */
  inject: readonly ServiceName[];
}

/**
 * These strings are the keys of the registry. Adding a name here does not force an entry there,
 * because the registry is partial.
 */
export type PageName =
  | 'my_splash' | 'sign_up' | 'home' | 'review' | 'add_comment' | 'reviewer_profile'
  | 'add_review' | 'add_rating' | 'add_product_img' | 'my_profile' | 'edit_my_profile'
  | 'leaderboard' | 'point_summery' | 'settings' | 'contact_us' | 'terms_condition'
  | 'managelanguage' | 'buyappalert' | 'qz_popup';

/** Every screen the app can create. A page name that is not listed opens nothing. */
export const screenRegistry: Partial<Record<PageName, ScreenEntry>> = {
  my_splash: {
    load: () => import('../pages/my_splash/my_splash.page').then((m) => m.MySplashPage),
    inject: ['Navigator', 'Translator'],
  },
  sign_up: {
    load: () => import('../pages/sign_up/sign_up.page').then((m) => m.SignUpPage),
    inject: ['Navigator', 'Translator'],
  },
  home: {
    load: () => import('../pages/home/home.page').then((m) => m.HomePage),
    inject: ['app.config', 'Navigator', 'ModalPresenter', 'Translator'],
  },
  settings: {
    load: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage),
    inject: ['app.config', 'EventBus', 'Application', 'KeyValueStore', 'Translator'],
  },
  managelanguage: {
    load: () => import('../pages/managelanguage/managelanguage.page').then((m) => m.ManagelanguagePage),
    inject: ['app.config', 'EventBus', 'Application', 'KeyValueStore', 'Translator'],
  },
  review: {
    load: () => import('../pages/review/review.page').then((m) => m.ReviewPage),
    inject: ['Navigator', 'Translator'],
  },
  add_comment: {
    load: () => import('../pages/add_comment/add_comment.page').then((m) => m.AddCommentPage),
    inject: ['Navigator', 'Translator'],
  },
  add_review: {
    load: () => import('../pages/add_review/add_review.page').then((m) => m.AddReviewPage),
    inject: ['Navigator', 'Translator'],
  },
  add_rating: {
    load: () => import('../pages/add_rating/add_rating.page').then((m) => m.AddRatingPage),
    inject: ['Navigator', 'Translator'],
  },
  add_product_img: {
    load: () => import('../pages/add_product_img/add_product_img.page').then((m) => m.AddProductImgPage),
    inject: ['Navigator', 'Translator'],
  },
  my_profile: {
    load: () => import('../pages/my_profile/my_profile.page').then((m) => m.MyProfilePage),
    inject: ['Navigator', 'Translator'],
  },
  edit_my_profile: {
    load: () => import('../pages/edit_my_profile/edit_my_profile.page').then((m) => m.EditMyProfilePage),
    inject: ['Navigator', 'Translator'],
  },
  reviewer_profile: {
    load: () => import('../pages/reviewer_profile/reviewer_profile.page').then((m) => m.ReviewerProfilePage),
    inject: ['Navigator', 'Translator'],
  },
  leaderboard: {
    load: () => import('../pages/leaderboard/leaderboard.page').then((m) => m.LeaderboardPage),
    inject: ['Navigator', 'Translator'],
  },
  point_summery: {
    load: () => import('../pages/point_summery/point_summery.page').then((m) => m.PointSummeryPage),
    inject: ['Navigator', 'Translator'],
  },
  contact_us: {
    load: () => import('../pages/contact_us/contact_us.page').then((m) => m.ContactUsPage),
    inject: ['Navigator', 'Translator'],
  },
  terms_condition: {
    load: () => import('../pages/terms_condition/terms_condition.page').then((m) => m.TermsConditionPage),
    inject: ['Navigator', 'Translator'],
  },
  buyappalert: {
    // Injects `ModalHandle`, as `qz_popup` does, so whoever creates it has to pass the handle in
    // `extra`; otherwise the third constructor argument is undefined.
    load: () => import('../pages/buyappalert/buyappalert.page').then((m) => m.BuyappalertPage),
    inject: ['Navigator', 'ModalPresenter', 'ModalHandle', 'SystemBrowser', 'HttpClient', 'LoadingOverlay', 'Translator'],
  },
  qz_popup: {
    load: () => import('../pages/qz_popup/qz_popup.page').then((m) => m.QzPopupPage),
    inject: ['Navigator', 'ModalPresenter', 'ModalHandle', 'FormBuilder', 'HttpClient', 'LoadingOverlay', 'Toast', 'Translator'],
  },
};

/** Builds a new instance of a registered screen with its services. */
export class ScreenFactory {
  /**
   * The services come as a function, called anew for each screen, so they need not exist yet when
   * the factory is built. The registry can be swapped for a smaller one.
   */
  constructor(
    private readonly services: () => Omit<Services, 'ModalHandle'>,
    private readonly registry: Partial<Record<PageName, ScreenEntry>> = screenRegistry,
  ) {}

  /**
   * Answers from the registry's keys alone, without importing the screen's chunk.
   */
  has(name: PageName): boolean {
    return name in this.registry;
  }

  /**
   * Resolves to undefined for a page without an entry, and rejects if the import fails, so callers
   * have two different failures to handle. Repeated calls reuse the loaded module but construct a
   * new element each time.
   */
  async create(name: PageName, extra: Partial<Services> = {}): Promise<HTMLElement | undefined> {
    const entry = this.registry[name];
    if (!entry) return undefined;
    // Load the chunk first: an element created before its class is defined loses its props.
    const Screen = await entry.load();
    // Extras are spread last, so they win over a shared service of the same name. The cast hides a
    // missing `ModalHandle` from the compiler.
    const all = { ...this.services(), ...extra } as Services;
    return new Screen(...entry.inject.map((service) => all[service]));
  }
}
