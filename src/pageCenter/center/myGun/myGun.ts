// The my-pile page's rules: its facts, whether the owner may restore factory settings and by which road, and the
// network reset that is followed until the charger confirms it.
import type { PrivateEquipment } from '@/api/records';
import { isBlank, textOf } from '@/util/value';

export const RESET_TEXT = {
  done: '恢复出厂设置成功',
  failedTitle: '执行失败',
  timeout: '操作超时，请重试',
  /** The error popup's own content, for a failure that carries no message. */
  noReason: '失败原因说明',
} as const;

/** The completion checks of a network reset: one at once, then every 10 s, five in all. */
export const RESET_CHECK = { interval: 10000, checks: 5 } as const;

/** A range of the facts: both ends when both are there and not zero, the high end alone, else "--". */
export function rangeText(low: unknown, high: unknown, unit: string): string {
  const present = (v: unknown) => !isBlank(v) && Number(v) !== 0;
  if (present(low) && present(high)) return `${textOf(low)}${unit} - ${textOf(high)}${unit}`;
  if (present(high)) return `${textOf(high)}${unit}`;
  return '--';
}

export function pileFacts(pile: PrivateEquipment): Array<[label: string, value: string]> {
  const orDash = (v: unknown) => (isBlank(v) ? '--' : textOf(v));
  return [
    ['产品名称', textOf(pile.equipmentDesc)],
    ['产品型号', textOf(pile.equipmentModel)],
    ['桩编码', orDash(pile.equipmentCode)],
    ['SN编号', orDash(pile.equipmentCodeMaker)],
    ['输出功率', rangeText(pile.lowestPower, pile.highestPower, 'kW')],
    ['输出电压', rangeText(pile.lowestVoltage, pile.highestVoltage, 'V')],
    ['输出电流', rangeText(pile.lowestCurrent, pile.highestCurrent, 'A')],
  ];
}

/** The owner of a pile of the line whose gun codes begin "1000" may restore its factory settings. */
export function mayReset(pile: PrivateEquipment): boolean {
  return textOf(pile.gunCode).startsWith('1000') && Number(pile.ofOwner) === 1;
}

export type ResetRoad = 'network' | 'bluetooth' | 'none';

/**
 * How a reset reaches the pile: over the network when the pile is reachable there and the phone is online, over
 * Bluetooth when the phone is offline or the pile is reset over Bluetooth; a field the record lacks allows both.
 */
export function resetRoad(pile: PrivateEquipment, online: boolean): ResetRoad {
  const absent = (v: unknown) => v === undefined || v === null;
  if (absent(pile.communicationMode) || textOf(pile.communicationMode).includes('1'))
    return online ? 'network' : 'bluetooth';
  if (absent(pile.importantFunction) || textOf(pile.importantFunction).includes('2')) return 'bluetooth';
  return 'none';
}

/**
 * The completion check's answer: only true (or 1) says the reset reached the pile. An answer without data
 * arrives as an empty record, which says nothing.
 */
export const resetTookEffect = (answer: unknown): boolean => answer === true || answer === 1 || answer === '1';

/** The message a refusal carries; none for a failure that never reached the server. */
export function failureText(err: unknown): string {
  const msg = (err as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' && msg ? msg : RESET_TEXT.noReason;
}

export interface NetworkResetHost {
  fourReset(equipmentId: string): Promise<unknown>;
  checkBind(equipmentId: string): Promise<unknown>;
  waiting(shown: boolean): void;
  failed(content: string): void;
  /** The reset reached the pile; the waiting popup is the host's to hide. */
  done(): void;
}

/** One network reset at a time: asked for, then checked at once and every 10 s until it is done or five failed. */
export class NetworkReset {
  /** Checks made in the running reset; 0 when none runs. */
  count = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(private readonly host: NetworkResetHost) {}

  get running(): boolean {
    return this.count !== 0;
  }

  async start(equipmentId: string): Promise<void> {
    if (this.count !== 0) return;
    this.stopped = false;
    this.host.waiting(true);
    try {
      await this.host.fourReset(equipmentId);
    } catch (err) {
      if (this.stopped) return;
      this.host.waiting(false);
      this.host.failed(failureText(err));
      return;
    }
    if (this.stopped) return;
    this.count = 1;
    await this.check(equipmentId);
  }

  private async check(equipmentId: string): Promise<void> {
    clearTimeout(this.timer);
    let answer: unknown;
    try {
      answer = await this.host.checkBind(equipmentId);
    } catch (err) {
      if (this.stopped) return;
      this.count = 0;
      this.host.waiting(false);
      this.host.failed(failureText(err));
      return;
    }
    if (this.stopped) return;
    if (resetTookEffect(answer)) {
      this.count = 0;
      this.host.done();
      return;
    }
    if (this.count >= RESET_CHECK.checks) {
      this.count = 0;
      this.host.waiting(false);
      this.host.failed(RESET_TEXT.timeout);
      return;
    }
    this.timer = setTimeout(() => {
      this.count += 1;
      void this.check(equipmentId);
    }, RESET_CHECK.interval);
  }

  /** The page went: no further check, and nothing reported. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.count = 0;
  }
}
