// The tab's login gate: every link of the tab but the agreement and qualification pages needs a sign-in.
import { getStorageSync, navigate } from '@/kit';

export const CENTER_PATH = '/pages/center/index';
export const SMS_LOGIN_PATH = '/pages/login/login?id=1';
export const SETTINGS_PATH = '/pageCenter/center/setUp/setUp?punchStatus=';
/** Open without a sign-in. */
export const OPEN_PATHS: readonly string[] = [
  '/pageCenter/center/agreement/agreement',
  '/pageCenter/center/qualifications/qualifications',
];

export interface GateHost {
  $store: { state: { isALiModule?: boolean } };
  _autoPhone?: (path?: string) => Promise<void>;
}

export const hasToken = (): boolean => !!getStorageSync('token');

/** The sign-in the gate opens: one-click when it is ready, else the SMS page. */
export function openSignIn(host: GateHost): void {
  if (host.$store.state.isALiModule && host._autoPhone) {
    void host._autoPhone(CENTER_PATH);
    return;
  }
  navigate(SMS_LOGIN_PATH).catch(() => undefined);
}

/** Opens `path` when signed in (or when it needs no sign-in), else the sign-in. */
export function gatedOpen(host: GateHost, path: string, open: readonly string[] = []): void {
  if (open.includes(path) || hasToken()) {
    navigate(path).catch(() => undefined);
    return;
  }
  openSignIn(host);
}

/** The settings link carries the member's greeting choice. */
export const settingsPath = (punchStatus: unknown): string => SETTINGS_PATH + String(punchStatus ?? '');
