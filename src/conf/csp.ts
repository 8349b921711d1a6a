// The content security policy of the production page, built from the same environment variables as
// the settings. Pure functions: the build reads them as well as the app.

/** The environment variables the policy is built from. */
export interface CspEnv {
  VITE_API_BASE_URL?: string;
  VITE_LOG_SERVER_URL?: string;
  VITE_STATISTICS_URL?: string;
  VITE_IMAGE_HOSTS?: string;
  VITE_WEB_VIEW_HOSTS?: string;
  VITE_DOCUMENT_HOST?: string;
  VITE_CUSTOMER_SERVICE_URL?: string;
  VITE_TEST_BRIDGE?: string;
  VITE_INVOICE_HOSTS?: string;
}

/** A host that only test builds let the in-app web page show; it never resolves outside a test. */
export const TEST_WEB_VIEW_HOST = 'pages.stand-in.test';

/** Where electronic invoice files are served when no other host is set. */
export const DEFAULT_INVOICE_HOSTS = 'invoice.example.com';

/** The invoice file hosts, as https origins; an http address or a path is refused at build time. */
export function invoiceHostsOf(env: Pick<CspEnv, 'VITE_INVOICE_HOSTS'>): string[] {
  const { hosts, invalid } = parseImageHosts(env.VITE_INVOICE_HOSTS || DEFAULT_INVOICE_HOSTS);
  if (invalid.length > 0) throw new Error(`VITE_INVOICE_HOSTS takes https hosts only: ${invalid.join(' ')}`);
  return hosts;
}

const HOST = /^(?:\*\.)?[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/i;

/**
 * The picture hosts: space- or comma-separated, each a host name ("img.example.com",
 * "*.cdn.example.com", with a port if need be) or an https address, of which the origin counts.
 * Anything else (an http address, a path of its own) is given back as invalid.
 */
export function parseImageHosts(text: string | null | undefined): { hosts: string[]; invalid: string[] } {
  const hosts: string[] = [];
  const invalid: string[] = [];
  for (const entry of (text ?? '').split(/[\s,]+/).filter(Boolean)) {
    const bare = entry.replace(/^https:\/\//i, '').replace(/\/$/, '');
    if (HOST.test(bare)) {
      const host = `https://${bare.toLowerCase()}`;
      if (!hosts.includes(host)) hosts.push(host);
    } else invalid.push(entry);
  }
  return { hosts, invalid };
}

/** Origin of a configured address; throws on one that is not an http(s) address. */
function originOf(address: string, name: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is not an address: ${address}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${name} must be an http(s) address: ${address}`);
  return url.origin;
}

/** The socket.io client starts on http(s) and upgrades to the ws(s) form of the same origin. */
function socketSources(address: string, name: string): string[] {
  const origin = originOf(address, name);
  return [origin, origin.replace(/^http/, 'ws')];
}

/**
 * Where the in-app web page's frame may load from: the listed hosts, the document host (the API's
 * host, or the page's own when that is unset) and the customer-service host, over https only.
 */
function frameSources(env: CspEnv): string[] {
  const { hosts, invalid } = parseImageHosts(
    [env.VITE_WEB_VIEW_HOSTS, env.VITE_DOCUMENT_HOST].filter(Boolean).join(' '),
  );
  if (invalid.length > 0)
    throw new Error(`VITE_WEB_VIEW_HOSTS and VITE_DOCUMENT_HOST take https hosts only: ${invalid.join(' ')}`);
  const sources = new Set(hosts);
  if (env.VITE_TEST_BRIDGE === '1') {
    sources.add(`https://${TEST_WEB_VIEW_HOST}`);
    // The stand-in's demo customer-service page and documents, on the API's origin, when no real ones are set.
    if (!env.VITE_CUSTOMER_SERVICE_URL || !env.VITE_DOCUMENT_HOST)
      sources.add(env.VITE_API_BASE_URL ? originOf(env.VITE_API_BASE_URL, 'VITE_API_BASE_URL') : "'self'");
  }
  if (!env.VITE_DOCUMENT_HOST) {
    if (env.VITE_API_BASE_URL) sources.add(`https://${new URL(env.VITE_API_BASE_URL).host}`);
    else sources.add("'self'");
  }
  if (env.VITE_CUSTOMER_SERVICE_URL) {
    const origin = originOf(env.VITE_CUSTOMER_SERVICE_URL, 'VITE_CUSTOMER_SERVICE_URL');
    if (!origin.startsWith('https:'))
      throw new Error(`VITE_CUSTOMER_SERVICE_URL must be https: ${env.VITE_CUSTOMER_SERVICE_URL}`);
    sources.add(origin);
  }
  return [...sources];
}

/**
 * The policy text. Unset addresses mean the page's own origin, which 'self' covers. Style attributes
 * stay forbidden: the UI toolkit and React set styles through the CSSOM, which the policy allows.
 * `scriptHashes` ('sha256-…' sources) allow the page's own inline scripts (the first frame's), by hash only.
 */
export function contentSecurityPolicy(env: CspEnv, scriptHashes: readonly string[] = []): string {
  const connect = new Set<string>(["'self'"]);
  if (env.VITE_API_BASE_URL) connect.add(originOf(env.VITE_API_BASE_URL, 'VITE_API_BASE_URL'));
  if (env.VITE_LOG_SERVER_URL) connect.add(originOf(env.VITE_LOG_SERVER_URL, 'VITE_LOG_SERVER_URL'));
  if (env.VITE_STATISTICS_URL)
    for (const source of socketSources(env.VITE_STATISTICS_URL, 'VITE_STATISTICS_URL')) connect.add(source);
  // Invoice files are fetched to be drawn as pictures.
  for (const host of invoiceHostsOf(env)) connect.add(host);

  const { hosts, invalid } = parseImageHosts(env.VITE_IMAGE_HOSTS);
  if (invalid.length > 0) throw new Error(`VITE_IMAGE_HOSTS takes https hosts only: ${invalid.join(' ')}`);
  const pictures = ["'self'", 'data:', 'blob:', ...hosts].join(' ');

  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self'",
    `img-src ${pictures}`,
    `media-src ${pictures}`,
    `connect-src ${[...connect].join(' ')}`,
    `frame-src ${frameSources(env).join(' ')}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
