// The charging simulator: one order's life from the start request to its close, as a pure function of
// simulated time. The routes keep the order (plain JSON) and call `advance` whenever the clock moves:
// `startOrder` on a start, `advance` before every read, `endCharge` for the app's end request;
// the "ended" event is the moment to settle, "closed" the moment the gun is free again.

import type { ChargeProgress } from '../../src/api/records';
import { formatEpochSeconds } from '../time';
import { periodFees } from './settlement';
import {
  addShares,
  periodAt,
  splitEnergy,
  STATION_UTC_OFFSET_MINUTES,
  type EnergyShare,
  type TariffPeriod,
} from './tariff';

/** `chargeStatus` codes the app reads; any other value is a failed start. */
export const CHARGE_STATUS = { FAILED: 0, STARTING: 1, CHARGING: 2, ENDING: 3, ENDED: 4 } as const;
/** `orderStatus` of a closed order. */
export const ORDER_CLOSED = 1;
/** `endType` codes; a start that failed carries none (null). */
export const END_TYPE = { APP: 1, STATION: 2, NO_MONEY: 3, CANCELLED: 65 } as const;

export const REASON = {
  stopped: '用户主动结束充电',
  cancelled: '用户取消充电',
  full: '电池已充满',
  noMoney: '余额不足，充电已结束',
  startFailed: '充电桩响应超时，启动充电失败',
} as const;

export interface SimSettings {
  /** Seconds from the start request to the charger answering. */
  startingSeconds: number;
  /** Seconds the charger takes to wind down after a stop. */
  endingSeconds: number;
  /** Seconds an ended (or failed) order waits for the plug to come out before it closes. */
  closeSeconds: number;
  /** A monitor sample every so many seconds while charging. */
  sampleSeconds: number;
  /** The charge stops before the money left falls below this (the cashier's 2 yuan). */
  reserveCents: number;
  utcOffsetMinutes: number;
}

export const DEFAULT_SIM_SETTINGS: SimSettings = {
  startingSeconds: 8,
  endingSeconds: 5,
  closeSeconds: 20,
  sampleSeconds: 60,
  reserveCents: 200,
  utcOffsetMinutes: STATION_UTC_OFFSET_MINUTES,
};

export interface MonitorPoint {
  reportTime: string;
  instantSoc: number;
  outputPower: number;
  outputCurrent: number;
  outputVoltage: number;
}

export interface GunProfile {
  gunCode: string;
  /** "0" direct current, "1" alternating current. */
  currentType: '0' | '1';
  powerKw: number;
  voltage?: number;
  /** A gun marked to fail refuses every start with this reason. */
  failReason?: string | null;
}

export interface StartOptions {
  orderNo: string;
  gun: GunProfile;
  now: number;
  /** State of charge at plug-in; by default 20 to 40, fixed by the order number. */
  startSoc?: number;
  batteryKwh?: number;
  /** All the money the member can spend on this charge; null for no limit. */
  budgetCents?: number | null;
}

export interface SimOrder {
  orderNo: string;
  gunCode: string;
  currentType: '0' | '1';
  ratedPowerKw: number;
  nominalVoltage: number;
  failReason: string | null;
  seed: number;
  chargeStatus: number;
  orderStatus: 0 | 1;
  endType: number | null;
  chargeReason: string;
  createdAt: number;
  chargingAt: number | null;
  endingAt: number | null;
  endedAt: number | null;
  closedAt: number | null;
  /** The simulated moment the values below describe. */
  lastAt: number;
  batteryKwh: number;
  soc: number;
  /** Exact energy; `energy` holds its whole Wh shared out by tariff period. */
  energyWhExact: number;
  energy: EnergyShare[];
  powerNow: number;
  voltageNow: number;
  currentNow: number;
  samples: MonitorPoint[];
  nextSampleAt: number | null;
  budgetCents: number | null;
}

export type SimEventType = 'charging' | 'failed' | 'ending' | 'ended' | 'closed';
export interface SimEvent {
  type: SimEventType;
  at: number;
}

/** Result codes of a start request, compared by the app as texts. */
export const START_CODE = { NEEDS_PREPAYMENT: '112001', STARTED: '112002' } as const;
/** A start needs at least this much to spend (the cashier's smallest pre-payment, or vouchers of as much). */
export const START_MINIMUM_CENTS = 1000;
export const NEEDS_PREPAYMENT_MSG = '账户余额不足，请先预付充电费用';

/** One rule for the payment terms, the cashier's balance check and the start itself. */
export function canStartCharge(spendableCents: number): boolean {
  return spendableCents >= START_MINIMUM_CENTS;
}

/** The start's answer: a new order number, or the request for a pre-payment. */
export function startResult(spendableCents: number, orderNo: string) {
  return canStartCharge(spendableCents)
    ? { code: START_CODE.STARTED, msg: '', data: orderNo }
    : { code: START_CODE.NEEDS_PREPAYMENT, msg: NEEDS_PREPAYMENT_MSG, data: null };
}

/** Only these chargers accept a cancel while the start is under way (as the live page offers it). */
export function canCancelStart(gunCode: string): boolean {
  const head = String(gunCode ?? '').slice(0, 4);
  return head === '1000' || head === '1003';
}

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** Deterministic noise in [-1, 1] for an order at a whole second; replays give the same values. */
export function noise(seed: number, t: number, channel = 0): number {
  let x = (seed ^ Math.imul(Math.floor(t), 0x9e3779b1) ^ Math.imul(channel + 1, 0x85ebca6b)) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35);
  x = (x ^ (x >>> 16)) >>> 0;
  return (x / 0xffffffff) * 2 - 1;
}

const round = (v: number, digits: number): number => Math.round(v * 10 ** digits) / 10 ** digits;

export function startOrder(opts: StartOptions): SimOrder {
  const seed = hashText(opts.orderNo);
  const dc = opts.gun.currentType === '0';
  return {
    orderNo: opts.orderNo,
    gunCode: opts.gun.gunCode,
    currentType: opts.gun.currentType,
    ratedPowerKw: opts.gun.powerKw > 0 ? opts.gun.powerKw : dc ? 60 : 7,
    nominalVoltage: opts.gun.voltage && opts.gun.voltage > 0 ? opts.gun.voltage : dc ? 400 : 220,
    failReason: opts.gun.failReason ? opts.gun.failReason : null,
    seed,
    chargeStatus: CHARGE_STATUS.STARTING,
    orderStatus: 0,
    endType: null,
    chargeReason: '',
    createdAt: opts.now,
    chargingAt: null,
    endingAt: null,
    endedAt: null,
    closedAt: null,
    lastAt: opts.now,
    batteryKwh: opts.batteryKwh && opts.batteryKwh > 0 ? opts.batteryKwh : 60,
    soc: Math.min(100, Math.max(0, opts.startSoc ?? 20 + (seed % 21))),
    energyWhExact: 0,
    energy: [],
    powerNow: 0,
    voltageNow: 0,
    currentNow: 0,
    samples: [],
    nextSampleAt: null,
    budgetCents: opts.budgetCents ?? null,
  };
}

/** Power the car draws at `t`: DC tapers above 80 %, both wobble a little around the rating. */
function powerAt(o: SimOrder, t: number): number {
  const taper = o.currentType === '0' && o.soc > 80 ? 1 - (0.7 * (o.soc - 80)) / 20 : 1;
  return o.ratedPowerKw * taper * (1 + 0.02 * noise(o.seed, t));
}

function setLiveValues(o: SimOrder, t: number): void {
  const power = powerAt(o, t);
  const voltage =
    o.currentType === '0'
      ? o.nominalVoltage * (0.9 + (0.15 * o.soc) / 100) + 1.5 * noise(o.seed, t, 1)
      : o.nominalVoltage + 2 * noise(o.seed, t, 1);
  o.powerNow = round(power, 2);
  o.voltageNow = round(voltage, 1);
  o.currentNow = round((power * 1000) / voltage, 2);
}

function sample(o: SimOrder, settings: SimSettings): MonitorPoint {
  return {
    reportTime: formatEpochSeconds(o.lastAt, settings.utcOffsetMinutes),
    instantSoc: Math.floor(o.soc),
    outputPower: o.powerNow,
    outputCurrent: o.currentNow,
    outputVoltage: o.voltageNow,
  };
}

export function amountCents(o: SimOrder): number {
  return periodFees(o.energy).amountCents;
}

function beginEnding(o: SimOrder, at: number, endType: number, reason: string, events: SimEvent[]): void {
  o.chargeStatus = CHARGE_STATUS.ENDING;
  o.endType = endType;
  o.chargeReason = reason;
  o.endingAt = at;
  o.nextSampleAt = null;
  o.powerNow = 0;
  o.currentNow = 0;
  events.push({ type: 'ending', at });
}

/** One stretch of charging from `o.lastAt` to at most `until`; returns the moment reached. */
function chargeStep(o: SimOrder, until: number, tariff: readonly TariffPeriod[], s: SimSettings, ev: SimEvent[]) {
  const t0 = o.lastAt;
  let t1 = Math.min(until, o.nextSampleAt ?? until);
  const power = Math.max(powerAt(o, t0), 0.1);
  let wh = (power * (t1 - t0)) / 3.6;
  let stop: { endType: number; reason: string } | null = null;

  const roomWh = ((100 - o.soc) / 100) * o.batteryKwh * 1000;
  if (wh >= roomWh) {
    wh = Math.max(0, roomWh);
    t1 = t0 + (wh * 3.6) / power;
    stop = { endType: END_TYPE.STATION, reason: REASON.full };
  }
  if (o.budgetCents !== null) {
    // never draw past what the member can pay: the dearest rate met bounds the step's cost
    const left = o.budgetCents - s.reserveCents - amountCents(o);
    const rate = Math.max(
      periodAt(tariff, t0, s.utcOffsetMinutes).electricityRate + periodAt(tariff, t0, s.utcOffsetMinutes).serviceRate,
      periodAt(tariff, t1, s.utcOffsetMinutes).electricityRate + periodAt(tariff, t1, s.utcOffsetMinutes).serviceRate,
      1,
    );
    const affordableWh = Math.max(0, Math.floor((left * 100_000) / rate) - 1);
    if (wh > affordableWh) {
      wh = affordableWh;
      t1 = t0 + (wh * 3.6) / power;
      stop = { endType: END_TYPE.NO_MONEY, reason: REASON.noMoney };
    }
  }

  const beforeWh = Math.floor(o.energyWhExact + 1e-6);
  o.energyWhExact += wh;
  const deltaWh = Math.floor(o.energyWhExact + 1e-6) - beforeWh;
  if (deltaWh > 0) o.energy = addShares(o.energy, splitEnergy(tariff, deltaWh, t0, t1, s.utcOffsetMinutes));
  o.soc = Math.min(100, o.soc + (wh / (o.batteryKwh * 1000)) * 100);
  if (stop?.endType === END_TYPE.STATION) o.soc = 100;
  o.lastAt = t1;
  setLiveValues(o, t1);
  if (o.nextSampleAt !== null && t1 >= o.nextSampleAt) {
    o.samples.push(sample(o, s));
    o.nextSampleAt += s.sampleSeconds;
  }
  if (stop) beginEnding(o, t1, stop.endType, stop.reason, ev);
}

/**
 * Moves a copy of the order on to simulated time `now`, through as many phases as that time covers.
 * The events tell the caller what happened on the way (settle on "ended", free the gun on "closed").
 */
export function advance(
  order: SimOrder,
  now: number,
  tariff: readonly TariffPeriod[],
  settings: SimSettings = DEFAULT_SIM_SETTINGS,
): { order: SimOrder; events: SimEvent[] } {
  const o: SimOrder = structuredClone(order);
  const events: SimEvent[] = [];
  while (o.orderStatus !== ORDER_CLOSED && o.lastAt < now) {
    switch (o.chargeStatus) {
      case CHARGE_STATUS.STARTING: {
        const due = o.createdAt + settings.startingSeconds;
        if (due > now) {
          o.lastAt = now;
          break;
        }
        o.lastAt = due;
        if (o.failReason) {
          o.chargeStatus = CHARGE_STATUS.FAILED;
          o.endType = null;
          o.chargeReason = o.failReason;
          o.endedAt = due;
          events.push({ type: 'failed', at: due });
        } else {
          o.chargeStatus = CHARGE_STATUS.CHARGING;
          o.chargingAt = due;
          setLiveValues(o, due);
          o.samples.push(sample(o, settings));
          o.nextSampleAt = due + settings.sampleSeconds;
          events.push({ type: 'charging', at: due });
        }
        break;
      }
      case CHARGE_STATUS.CHARGING:
        chargeStep(o, now, tariff, settings, events);
        break;
      case CHARGE_STATUS.ENDING: {
        const due = (o.endingAt ?? o.lastAt) + settings.endingSeconds;
        if (due > now) {
          o.lastAt = now;
          break;
        }
        o.lastAt = due;
        o.chargeStatus = CHARGE_STATUS.ENDED;
        o.endedAt = due;
        events.push({ type: 'ended', at: due });
        break;
      }
      default: {
        // ended, failed or cancelled: the order closes once the plug is out
        const due = (o.endedAt ?? o.lastAt) + settings.closeSeconds;
        if (due > now) {
          o.lastAt = now;
          break;
        }
        o.lastAt = due;
        o.orderStatus = ORDER_CLOSED;
        o.closedAt = due;
        events.push({ type: 'closed', at: due });
      }
    }
  }
  return { order: o, events };
}

/** An end request's outcome; the order comes back brought up to `now` even when the request is refused. */
export interface EndResult {
  ok: boolean;
  msg: string;
  order: SimOrder;
  events: SimEvent[];
}

/**
 * The app's end request: `endType` 65 cancels a start (only while it is under way, only on chargers that
 * support it), anything else stops a running charge, which then winds down through "ending". The order is
 * first brought up to `now`, so the energy until the request is billed and a start that has meanwhile
 * begun charging can no longer be cancelled.
 */
export function endCharge(
  order: SimOrder,
  now: number,
  endType: number | string,
  tariff: readonly TariffPeriod[],
  settings: SimSettings = DEFAULT_SIM_SETTINGS,
): EndResult {
  const { order: o, events } = advance(order, now, tariff, settings);
  const refuse = (msg: string): EndResult => ({ ok: false, msg, order: o, events });
  const at = o.lastAt;
  if (Number(endType) === END_TYPE.CANCELLED) {
    if (!canCancelStart(o.gunCode)) return refuse('该终端不支持取消启动');
    if (o.orderStatus === ORDER_CLOSED || o.chargeStatus !== CHARGE_STATUS.STARTING) {
      return refuse('充电已启动，无法取消');
    }
    o.chargeStatus = CHARGE_STATUS.ENDED;
    o.endType = END_TYPE.CANCELLED;
    o.chargeReason = REASON.cancelled;
    o.endedAt = at;
    events.push({ type: 'ended', at });
    return { ok: true, msg: '', order: o, events };
  }
  if (o.orderStatus === ORDER_CLOSED || o.chargeStatus !== CHARGE_STATUS.CHARGING) {
    return refuse(o.chargeStatus === CHARGE_STATUS.STARTING ? '充电正在启动中，请稍后再结束' : '充电已结束');
  }
  beginEnding(o, at, END_TYPE.APP, REASON.stopped, events);
  return { ok: true, msg: '', order: o, events };
}

/** The live record the charging page polls; a failed start carries the end type null. */
export type LiveProgress = Required<
  Omit<ChargeProgress, 'endType' | 'instantSoc' | 'ofRefund' | 'stationId' | 'stationName'>
> & { endType: number | null; instantSoc?: number };

export function progress(o: SimOrder, settings: SimSettings = DEFAULT_SIM_SETTINGS): LiveProgress {
  const dc = o.currentType === '0';
  const charged = o.chargingAt === null ? 0 : (o.endingAt ?? o.lastAt) - o.chargingAt;
  const running = o.chargeStatus === CHARGE_STATUS.CHARGING;
  const wh = o.energy.reduce((a, s) => a + s.wh, 0);
  return {
    orderNo: o.orderNo,
    orderStatus: o.orderStatus,
    chargeStatus: o.chargeStatus,
    endType: o.endType,
    chargeReason: o.chargeReason,
    gunCode: o.gunCode,
    currentType: o.currentType,
    // an AC charger does not learn the car's state of charge
    instantSoc: dc ? Math.floor(o.soc) : undefined,
    startTime: formatEpochSeconds(o.chargingAt ?? o.createdAt, settings.utcOffsetMinutes),
    remainingTime:
      dc && running ? Math.ceil((((100 - o.soc) / 100) * o.batteryKwh * 60) / Math.max(o.powerNow, 0.1)) : 0,
    totalTime: Math.floor(charged / 60),
    consumptionAmount: amountCents(o) / 100,
    allPower: wh / 1000,
    voltageNow: running ? o.voltageNow : 0,
    currentNow: running ? o.currentNow : 0,
    powerNow: running ? o.powerNow : 0,
  };
}
