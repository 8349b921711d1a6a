/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_LOG_SERVER_URL?: string;
  readonly VITE_STATISTICS_URL?: string;
  readonly VITE_IMAGE_HOSTS?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_TEST_BRIDGE?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_DOCUMENT_HOST?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_WEB_VIEW_HOSTS?: string;
  readonly VITE_CUSTOMER_SERVICE_URL?: string;
  readonly VITE_UPDATE_HOSTS?: string;
  readonly VITE_ABOUT_NOTICE?: string;
  readonly VITE_PAY_FOR_ME_URL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  /**
   * Read at build time by `regionTable` in vite.config.ts, as the path of the table.
   */
  readonly VITE_REGION_TABLE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module 'virtual:region-table' {
  // The type is imported inline because a top-level import would make this file a module, and the
  // interfaces above would stop merging with the global ones.
  const table: import('./data/region_source').RegionData;
  export default table;
}
