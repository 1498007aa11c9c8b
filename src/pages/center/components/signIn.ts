// The tab's links: every one but the agreement and qualification pages passes the app's login gate.
import { navigate } from '@/kit';
import { loginGate, type SignInHost } from '@/common/loginGate';

export const SETTINGS_PATH = '/pageCenter/center/setUp/setUp?punchStatus=';
/** Open without a sign-in. */
export const OPEN_PATHS: readonly string[] = [
  '/pageCenter/center/agreement/agreement',
  '/pageCenter/center/qualifications/qualifications',
];

/** Opens `path` when it needs no sign-in or a member is signed in; otherwise the gate starts the sign-in. */
export function gatedOpen(host: SignInHost, path: string, open: readonly string[] = []): void {
  if (open.includes(path) || loginGate(host)) navigate(path).catch(() => undefined);
}

/** The settings link carries the member's greeting choice. */
export const settingsPath = (punchStatus: unknown): string => SETTINGS_PATH + String(punchStatus ?? '');
