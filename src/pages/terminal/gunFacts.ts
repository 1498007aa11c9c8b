// What the terminal page and the gun list read off a gun record: the code from a scanned text, the reason a
// gun cannot be used, the start button, and the power and voltage tags.
import type { GunDetail } from '@/api/records';
import { isServerAnswer, NETWORK_FAILED_TEXT, UNREADABLE_TEXT } from '@/api/failure';
import { ENCODED_SCAN_MARKER, gunCodeOf } from '@/util/scanText';
import { codeValue } from '@/util/codes';

/** Query values arrive as encoded as they were in the address; a malformed escape is kept as it came. */
function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The gun code a page opening names: a scanned text (URL-encoded in `q`) wins over a plain code. */
export function gunCodeOfQuery(query: Record<string, unknown>): string {
  if (query.q !== undefined && query.q !== null) return decoded(gunCodeOf(String(query.q), ENCODED_SCAN_MARKER));
  return query.gunCode === undefined || query.gunCode === null ? '' : decoded(String(query.gunCode));
}

/** The reasons in the order they are tested; the error page shows each type's lines. */
const CHECKS: Array<[keyof GunDetail, number, number]> = [
  ['stationRunStatus', 0, 6],
  ['stationRunStatus', 1, 7],
  ['stationRunStatus', 5, 8],
  ['stationRunStatus', 6, 4],
  ['operatorStatus', 1, 5],
  ['equipmentStatus', 1, 1],
  ['equipmentStatus', 3, 3],
];

/** The error type of a gun that cannot be used, 0 when none applies. A missing value matches nothing. */
export function errorTypeOf(gun: GunDetail): number {
  for (const [field, value, type] of CHECKS) {
    if (codeValue(gun[field]) === value) return type;
  }
  return 0;
}

export const sameCode = (value: unknown, code: number) => codeValue(value) === code;

export type StartButton = 'start' | 'charging' | 'offline' | 'fault';

/** The terminal page's bottom button by the gun's status. */
export function startButtonOf(gunStatus: unknown): StartButton {
  if (gunStatus === undefined || gunStatus === null || gunStatus === '') return 'offline';
  const status = codeValue(gunStatus);
  if (status === 0 || status === 1) return 'start';
  if (status === 2) return 'charging';
  if (status === 3) return 'offline';
  return 'fault';
}

/** A gun the list may start on: free or plugged in. */
export const startable = (gunStatus: unknown) =>
  gunStatus !== undefined && gunStatus !== null && gunStatus !== '' && startButtonOf(gunStatus) === 'start';

const has = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

export interface TagStyle {
  /** Between the lowest and the highest power. */
  powerJoin: string;
  voltageJoin: string;
}
export const TERMINAL_TAGS: TagStyle = { powerJoin: 'kW~', voltageJoin: 'V~' };
export const LIST_TAGS: TagStyle = { powerJoin: 'kW - ', voltageJoin: 'V-' };

/** Power and voltage tags: a range for direct current, the highest values for alternating current. */
export function gunTags(gun: GunDetail, style: TagStyle): string[] {
  const current = codeValue(gun.currentType);
  if (current === 1) return [`${gun.highestPower ?? ''}kW`, `${gun.highestVoltage ?? ''}V`];
  if (current !== 0) return [];
  const power = has(gun.lowestPower)
    ? `${gun.lowestPower}${style.powerJoin}${gun.highestPower ?? ''}kW`
    : `${gun.highestPower ?? ''}kW`;
  const voltage = has(gun.lowestVoltage)
    ? `${gun.lowestVoltage}${style.voltageJoin}${gun.highestVoltage ?? ''}V`
    : `${gun.highestVoltage ?? ''}V`;
  return [power, voltage];
}

/**
 * What the home tab tells of a gun that could not be loaded: the server's message of a refusal (none when it
 * carries none), the network text when no answer came, nothing for an expired sign-in (the request layer said
 * so), and that the answer was unreadable when a record came without the gun's kind.
 */
export function unusableGunText(answer: unknown, failure: unknown): string {
  if (failure !== undefined) {
    if (!isServerAnswer(failure)) return NETWORK_FAILED_TEXT;
    const msg = (failure as { msg?: unknown }).msg;
    return msg === undefined || msg === null ? '' : String(msg);
  }
  return answer === undefined ? '' : UNREADABLE_TEXT;
}
