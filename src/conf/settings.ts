// Compiled-in settings. Each one can be overridden at build time through a Vite environment variable.

// With its extension: the build's config reads this module too.
import { invoiceHostsOf, parseImageHosts } from './csp.ts';

function sameOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? `${location.origin}/`
    : 'http://127.0.0.1:3100/';
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

// Outside Vite (benchmarks under tsx) there is no env object.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

/** The service phone from a build's environment (the build's config fills the first frame with it too). */
export function servicePhoneOf(from: Partial<ImportMetaEnv>): string {
  return from.VITE_SERVICE_PHONE || '400-800-1234';
}

/** Development and end-to-end test builds, which run against the stand-in and may show its pages. */
const localBuild = () => env.DEV === true || env.VITE_TEST_BRIDGE === '1';

/** The pages of the document host: the user agreement, the privacy statement, the gold-member agreement. */
export type DocumentPage = 'user.html' | 'privacy.html' | 'agreements/GoldMemberaGreement.html';

/** Where local builds find the stand-in's copies of the documents. */
const LOCAL_DOCUMENTS = 'api/documents/';

export const GlobalSetting = {
  /** API base address; ends with "/" and is joined with paths that begin "api/". */
  get apiBaseUrl(): string {
    return withSlash(env.VITE_API_BASE_URL || sameOrigin());
  },
  /** Remote log collector; the path "api/logs/log_server" is appended to it. */
  get logServerUrl(): string {
    return withSlash(env.VITE_LOG_SERVER_URL || sameOrigin());
  },
  /** socket.io statistics server. */
  get statisticsUrl(): string {
    return env.VITE_STATISTICS_URL || sameOrigin();
  },
  /**
   * Hosts that serve pictures and media, as https origins (VITE_IMAGE_HOSTS, space- or
   * comma-separated; none by default). The page's policy lets pictures load from these only.
   */
  get imageHosts(): string[] {
    return parseImageHosts(env.VITE_IMAGE_HOSTS).hosts;
  },
  /** Host of the documents (the user agreement "user.html", the privacy statement "privacy.html" ...), over https. */
  get documentHost(): string {
    return env.VITE_DOCUMENT_HOST || new URL(GlobalSetting.apiBaseUrl).host;
  },
  /**
   * Address of a page on the document host. Local builds without a document host of their own show the
   * stand-in's copies, through the same origin as the API (the API's host has no https there).
   */
  documentUrl(page: DocumentPage): string {
    return env.VITE_DOCUMENT_HOST || !localBuild()
      ? `https://${GlobalSetting.documentHost}/${page}`
      : `${GlobalSetting.apiBaseUrl}${LOCAL_DOCUMENTS}${page}`;
  },
  /**
   * Hosts the in-app web page may load, over https only (VITE_WEB_VIEW_HOSTS, space- or
   * comma-separated). The document host and the customer-service host are always among them.
   */
  get webViewHosts(): string[] {
    const listed = (env.VITE_WEB_VIEW_HOSTS ?? '').split(/[\s,]+/).filter(Boolean);
    const service = new URL(GlobalSetting.customerServiceUrl).host;
    return [...new Set([...listed, GlobalSetting.documentHost, service, ...GlobalSetting.invoiceHosts])];
  },
  /** Hosts electronic invoice files come from, over https only (VITE_INVOICE_HOSTS). */
  get invoiceHosts(): string[] {
    return invoiceHostsOf(env).map((origin) => new URL(origin).host);
  },
  /** Base address of the customer-service chat page, opened in the in-app web page. */
  get customerServiceUrl(): string {
    if (env.VITE_CUSTOMER_SERVICE_URL) return env.VITE_CUSTOMER_SERVICE_URL;
    // Local builds show the stand-in's demo page, through the same origin as the API.
    return localBuild()
      ? `${GlobalSetting.apiBaseUrl}api/kefu/`
      : `https://${GlobalSetting.documentHost}/kefu/`;
  },
  /**
   * Addresses under which the in-app page may show pages that are not https: in local builds only,
   * the stand-in's demo pages (customer service, the documents, the credit lender); none in production.
   */
  get localPages(): string[] {
    if (!localBuild()) return [];
    const base = GlobalSetting.apiBaseUrl;
    return [
      ...(env.VITE_CUSTOMER_SERVICE_URL ? [] : [GlobalSetting.customerServiceUrl]),
      ...(env.VITE_DOCUMENT_HOST ? [] : [`${base}${LOCAL_DOCUMENTS}`]),
      `${base}api/dev/lender/`,
    ];
  },
  /**
   * The pay-for-me web page that a shop shares for someone else to pay its order, over https
   * (VITE_PAY_FOR_ME_URL); the cashier appends the order's query.
   */
  get payForMeUrl(): string {
    const given = env.VITE_PAY_FOR_ME_URL ?? '';
    return given.startsWith('https://') ? given : `https://${GlobalSetting.documentHost}/per/wx.html`;
  },
  /** WeChat application id registered at start-up (VITE_WECHAT_APP_ID); none by default. */
  weChatAppId: env.VITE_WECHAT_APP_ID || '',
  /** Hosts an update package may come from, over https only (VITE_UPDATE_HOSTS). */
  get updateHosts(): string[] {
    return (env.VITE_UPDATE_HOSTS ?? '').split(/[\s,]+/).filter(Boolean);
  },
  /** Customer-service telephone number named in the privacy notice. */
  servicePhone: servicePhoneOf(env),
  /** Label of the environment written into every remote log line. */
  envLabel: '禾沐集线上',
  /** Project code of the remote log collector. */
  logProject: 'QDX',
  /** Version of this build; the update checker compares it with the server's. */
  appVersion: env.VITE_APP_VERSION || '1.0.0',
  appBuildNumber: env.VITE_APP_BUILD || '',
  /** The notice line at the foot of the about page. */
  aboutNotice: env.VITE_ABOUT_NOTICE || 'Copyright © 2026 禾沐集 All Rights Reserved',
};
