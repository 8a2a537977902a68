/** A light and a dark version of one drawing: SVG files, relative to the repository root. */
export interface Drawing {
  light: string;
  dark: string;
}

/** Everything that makes the template one buyer's app. */
export interface Brand {
  /** The product's name: window title, web manifest, launcher label, welcome-screen logo text. */
  appName: string;
  /** The home screen's title in two halves, the second drawn in bold ("Kudo" + "Shelf"). */
  title: readonly [string, string];
  /** Reverse-domain id of the Android and iOS apps, and the Java package of the Android app. */
  appId: string;
  /** The one accent colour (#rrggbb); its tints, shades and the text drawn on it are derived. */
  accent: string;
  /** The maker, as the menu's "Developed by" logo names it. */
  makerName: string;
  /** The template's name in the buy-app sheet ("… template only, No Backend."). */
  templateName: string;
  /** The marketplace the buy-app sheet offers the template on ("Get it on …"). */
  marketplaceName: string;
  art: {
    /** The welcome screen's logo. */
    logo: Drawing;
    /** The launcher icon's mark on a transparent ground; the icon's ground is the accent. */
    icon: Drawing;
    /** The maker's logo in the menu's "Developed by" strip. */
    makerLogo: Drawing;
  };
  /** The maker's addresses (HTTPS). */
  links: {
    makerSite: string;
    marketplaceListing: string;
    /** Scheme and host of the dashboard, without a trailing slash. */
    dashboardBase: string;
  };
  /**
   * Where the screens' content comes from: absent, the bundled sample; with `base`, a
   * server's JSON over HTTP in the shape of openapi/content.json (docs/content.md).
   */
  content?: {
    /** The server's base address (https://), without a trailing slash: `${base}/home` and so on. */
    base: string;
  };
  /** The fixed identifiers the dashboard receives with the two requests. */
  requests: {
    /** `product_name` of the chat-link request. */
    productName: string;
    /** `source` of the chat-link request. */
    chatSource: string;
    /** `source` of the subscribe request. */
    subscribeSource: string;
  };
}

/** What the app and the build read: the brand without its drawings (src/app/brand.json). */
export type AppliedBrand = Omit<Brand, 'art'>;
