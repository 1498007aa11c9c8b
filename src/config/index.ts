// Fixed configuration of the app. Hosts and keys are build settings (settings.ts); nothing secret is written here.
import { settings } from './settings';

/** The staging API; requests use the store's baseUrl, which the launch sets to the production address. */
export const baseUrl = `${settings.apiHost}/stage-api`;

/** The app's release number, sent with feedback as versionNo. */
export const version = '1.0.30';

export const imgUrl = settings.imgUrl;
export const tqImgSrc = settings.tqImgSrc;
export const newUplodaUrl = settings.newUplodaUrl;

/** Authorisation of the one-click sign-in plug-in on iOS. */
export const aliAutoIos = settings.oneClickAuthIos;

/** Key of the map web service. */
export const aMapWebKey = settings.mapKey;

/** The operator's WeChat app id. */
export const WXID = settings.wxId;

/** Where station queries start before the phone has told us its position. */
export const defaultPosition = Object.freeze({ latitude: '36.664008', longitude: '117.923797' });

export default { baseUrl, version, imgUrl, tqImgSrc, newUplodaUrl, aliAutoIos, WXID, aMapWebKey, defaultPosition };
