// Every build setting of the app, read once. Values come from .env.<mode> (see .env.example); none is ever logged.
const env = import.meta.env;

/** A whole number of milliseconds above 0, else the fallback. */
export function millisecondsOf(value: string | undefined, fallback: number): number {
  const ms = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isInteger(ms) && ms > 0 ? ms : fallback;
}

export const settings = {
  /** The operator's API host; empty means the same origin (the stand-in server). */
  apiHost: env.VITE_API_HOST ?? '',
  /** Hosts of the operator's other API environments, which the settings page's environment choice offers. */
  testApiHost: env.VITE_API_HOST_TEST ?? '',
  preApiHost: env.VITE_API_HOST_PRE ?? '',
  devApiHost: env.VITE_API_HOST_DEV ?? '',
  /** Value of the x-user header. */
  xUser: env.VITE_X_USER ?? '',
  /** Key of the unified-order signature. */
  signKey: env.VITE_SIGN_KEY ?? '',
  oneClickAuthIos: env.VITE_ONECLICK_AUTH_IOS ?? '',
  oneClickAuthAndroid: env.VITE_ONECLICK_AUTH_ANDROID ?? '',
  imgUrl: env.VITE_IMG_URL ?? '',
  tqImgSrc: env.VITE_TQ_IMG_SRC ?? '',
  newUplodaUrl: env.VITE_NEW_UPLOAD_URL ?? '',
  imgHost2: env.VITE_IMG_HOST2 ?? '',
  agreementHost: env.VITE_AGREEMENT_HOST ?? '',
  oneClickAgreementHost: env.VITE_ONECLICK_AGREEMENT_HOST ?? '',
  mapKey: env.VITE_MAP_KEY ?? '',
  /** Host of the map web service (scheme + host); empty means the same origin (the stand-in server). */
  mapWebHost: env.VITE_MAP_WEB_HOST ?? '',
  mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
  bleBackend: (env.VITE_BLE_BACKEND === 'web' ? 'web' : 'sim') as 'web' | 'sim',
  fallbackChargerCode: env.VITE_FALLBACK_CHARGER_CODE ?? '',
  /** Appended to a charger's SN before the owner-authentication digest; shared with the chargers. */
  bleAuthText: env.VITE_BLE_AUTH_TEXT ?? '',
  /** Put before a charger's equipment code before the factory-reset digest; shared with the chargers. */
  bleResetPrefix: env.VITE_BLE_RESET_PREFIX ?? '',
  /** The about page: the operator's service hotline (as written, with hyphens) and its two company paragraphs. */
  serviceHotline: env.VITE_SERVICE_HOTLINE ?? '',
  aboutParagraphs: [env.VITE_ABOUT_PARAGRAPH_1 ?? '', env.VITE_ABOUT_PARAGRAPH_2 ?? ''] as const,
  /** The operator's WeChat app id. */
  wxId: env.VITE_WXID ?? '',
  /** How long a request waits for its answer: the page configuration's network time-out unless a build says. */
  requestTimeoutMs: millisecondsOf(env.VITE_REQUEST_TIMEOUT_MS, 60000),
  /** Test builds carry window.__kit; no other build does. */
  testHooks: env.VITE_TEST === '1',
};

/** The production API address: the host followed by "/prod-api". */
export const productionApi = `${settings.apiHost}/prod-api`;
