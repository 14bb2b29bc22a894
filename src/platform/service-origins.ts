// Built-in origins of the deployments, for builds that give no setting of their own. Read by
// the app and by the build, which allows the page to connect to them and nothing else.

export const DEFAULT_API_ORIGIN_RELEASE = 'https://api.tavrin.app';
export const DEFAULT_API_ORIGIN_PREVIEW = 'https://api-pre.tavrin.app';
export const DEFAULT_REPORT_ORIGIN_RELEASE = 'https://report.tavrin.app';
export const DEFAULT_REPORT_ORIGIN_PREVIEW = 'https://report-pre.tavrin.app';
export const DEFAULT_SHARE_ORIGIN_PRODUCTION = 'https://share.tavrin.app';
/** The object storage endpoint of the uploads; buckets are virtual-hosted under it. */
export const DEFAULT_OSS_ENDPOINT_RELEASE = 'oss-us-west-1.aliyuncs.com';
/** Where templates' and results' images and videos are served from. */
export const DEFAULT_MEDIA_ORIGINS = 'https://media.tavrin.app';
/** Hosts the in-app web page may open. */
export const DEFAULT_WEB_PAGE_HOSTS = 'tavrin.app,www.tavrin.app';
/** The fake service serves its web documents (terms, FAQ, a bridge page) on this loopback name, test builds only. */
export const FAKE_DOCS_HOST = 'docs.localhost';

/** A comma-separated setting as its items. */
export function settingList(value: string): string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** The app's id in the store, and the store app that opens intent links. */
export const STORE_APP_ID = 'com.tavrinai.tavrin';
export const DEFAULT_STORE_PACKAGE = 'com.android.vending';
/** The store's web page of the app. */
export const DEFAULT_STORE_WEB_PAGE = `https://play.google.com/store/apps/details?id=${STORE_APP_ID}`;
