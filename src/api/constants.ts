// Values the app and the stand-in server must read alike; both import them from here.

/** The station list's `distance` for "全国范围": no radius at all. */
export const WHOLE_COUNTRY = '999';
