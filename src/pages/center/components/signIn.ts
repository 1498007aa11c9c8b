// The tab's settings link carries the member's greeting choice; the links pass the app's gate (gatedOpen).
export const SETTINGS_PATH = '/pageCenter/center/setUp/setUp?punchStatus=';

export const settingsPath = (punchStatus: unknown): string => SETTINGS_PATH + String(punchStatus ?? '');
