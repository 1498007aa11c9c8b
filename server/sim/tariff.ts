// A day's tariff: periods by time of day, each with its kind and its two prices.
// Prices are kept as integers in ten-thousandths of a yuan (the four decimals prices carry),
// energy as whole Wh, so that splitting and billing never drift.

export const DAY_SECONDS = 86_400;
/** Stations keep China Standard Time, whatever the host's zone. */
export const STATION_UTC_OFFSET_MINUTES = 480;

/** A tariff period as the database and the price requests hold it. */
export interface TariffPeriodInput {
  feeType: number | string;
  startTime: string;
  endTime: string;
  electrictRate: number | string;
  serviceRate: number | string;
}

export interface TariffPeriod {
  /** Periods with the same kind and prices bill as one row. */
  key: string;
  feeType: number;
  /** Seconds of the day; an end at or before the start runs over midnight. */
  startSecond: number;
  endSecond: number;
  /** Ten-thousandths of a yuan per kWh. */
  electricityRate: number;
  serviceRate: number;
}

export interface EnergyShare {
  key: string;
  feeType: number;
  electricityRate: number;
  serviceRate: number;
  wh: number;
}

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** "HH:mm" or "HH:mm:ss" to seconds of the day; "24:00" is the end of the day. */
export function timeOfDaySeconds(text: string): number {
  const m = TIME_OF_DAY.exec(String(text).trim());
  if (!m) throw new RangeError(`not a time of day: ${JSON.stringify(text)}`);
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (min > 59 || s > 59 || h > 24 || (h === 24 && (min > 0 || s > 0))) {
    throw new RangeError(`not a time of day: ${JSON.stringify(text)}`);
  }
  return h * 3600 + min * 60 + s;
}

/** A price in yuan (4 decimals) to ten-thousandths of a yuan. */
export function priceUnits(yuan: number | string): number {
  const n = Number(yuan);
  if (yuan === '' || !Number.isFinite(n) || n < 0) throw new RangeError(`not a price: ${JSON.stringify(yuan)}`);
  return Math.round(Number((n * 10_000).toPrecision(12)));
}

export function compileTariff(periods: readonly TariffPeriodInput[]): TariffPeriod[] {
  if (periods.length === 0) throw new RangeError('a tariff needs at least one period');
  return periods.map((p) => {
    const feeType = Number(p.feeType);
    const electricityRate = priceUnits(p.electrictRate);
    const serviceRate = priceUnits(p.serviceRate);
    return {
      key: `${feeType}/${electricityRate}/${serviceRate}`,
      feeType,
      startSecond: timeOfDaySeconds(p.startTime) % DAY_SECONDS,
      endSecond: timeOfDaySeconds(p.endTime) % DAY_SECONDS,
      electricityRate,
      serviceRate,
    };
  });
}

export function secondOfDay(epochSeconds: number, offsetMinutes = STATION_UTC_OFFSET_MINUTES): number {
  const s = (epochSeconds + offsetMinutes * 60) % DAY_SECONDS;
  return s < 0 ? s + DAY_SECONDS : s;
}

function contains(p: TariffPeriod, sod: number): boolean {
  if (p.startSecond === p.endSecond) return true; // the whole day
  if (p.startSecond < p.endSecond) return sod >= p.startSecond && sod < p.endSecond;
  return sod >= p.startSecond || sod < p.endSecond;
}

/**
 * The period in force at a second of the day. Tariffs often end their day at "23:59:59" or leave small
 * gaps; a moment no period covers belongs to the period that began last before it, so no energy goes unbilled.
 */
export function periodAtSecond(periods: readonly TariffPeriod[], sod: number): TariffPeriod {
  const hit = periods.find((p) => contains(p, sod));
  if (hit) return hit;
  let best = periods[0];
  let bestGap = DAY_SECONDS;
  for (const p of periods) {
    const gap = (sod - p.startSecond + DAY_SECONDS) % DAY_SECONDS;
    if (gap < bestGap) [best, bestGap] = [p, gap];
  }
  return best;
}

export function periodAt(
  periods: readonly TariffPeriod[],
  epochSeconds: number,
  offsetMinutes = STATION_UTC_OFFSET_MINUTES,
): TariffPeriod {
  return periodAtSecond(periods, secondOfDay(epochSeconds, offsetMinutes));
}

/** Seconds from `sod` to the next moment the period in force may change (at most a day). */
function secondsToNextBoundary(periods: readonly TariffPeriod[], sod: number): number {
  let next = DAY_SECONDS;
  for (const p of periods) {
    for (const b of [p.startSecond, p.endSecond]) {
      const d = (b - sod + DAY_SECONDS) % DAY_SECONDS;
      if (d > 0 && d < next) next = d;
    }
  }
  return next;
}

/** How long [start, end) spent in each period kind, in the order first met. */
export function timeByPeriod(
  periods: readonly TariffPeriod[],
  startEpoch: number,
  endEpoch: number,
  offsetMinutes = STATION_UTC_OFFSET_MINUTES,
): { period: TariffPeriod; seconds: number }[] {
  const out = new Map<string, { period: TariffPeriod; seconds: number }>();
  let t = startEpoch;
  while (t < endEpoch) {
    const sod = secondOfDay(t, offsetMinutes);
    const p = periodAtSecond(periods, sod);
    let segEnd = Math.min(endEpoch, t + secondsToNextBoundary(periods, sod));
    // never spin on a boundary lost to float rounding
    if (segEnd <= t) segEnd = Math.min(endEpoch, t + 1e-3);
    const entry = out.get(p.key) ?? { period: p, seconds: 0 };
    entry.seconds += segEnd - t;
    out.set(p.key, entry);
    t = segEnd;
  }
  return [...out.values()];
}

/**
 * Energy (whole Wh) delivered at constant power over [start, end], shared out by the time spent in each
 * period. Largest remainders keep the shares whole and summing to the total.
 */
export function splitEnergy(
  periods: readonly TariffPeriod[],
  energyWh: number,
  startEpoch: number,
  endEpoch: number,
  offsetMinutes = STATION_UTC_OFFSET_MINUTES,
): EnergyShare[] {
  if (!Number.isInteger(energyWh) || energyWh < 0) throw new RangeError(`energy must be whole Wh: ${energyWh}`);
  const share = (p: TariffPeriod, wh: number): EnergyShare => ({
    key: p.key,
    feeType: p.feeType,
    electricityRate: p.electricityRate,
    serviceRate: p.serviceRate,
    wh,
  });
  if (endEpoch <= startEpoch) return [share(periodAt(periods, startEpoch, offsetMinutes), energyWh)];
  const spans = timeByPeriod(periods, startEpoch, endEpoch, offsetMinutes);
  const total = endEpoch - startEpoch;
  const exact = spans.map((s) => (energyWh * s.seconds) / total);
  const whole = exact.map(Math.floor);
  let left = energyWh - whole.reduce((a, b) => a + b, 0);
  const order = exact.map((x, i) => ({ i, r: x - whole[i] })).sort((a, b) => b.r - a.r || a.i - b.i);
  for (const { i } of order) {
    if (left <= 0) break;
    whole[i] += 1;
    left -= 1;
  }
  return spans.map((s, i) => share(s.period, whole[i]));
}

/** Adds shares into a running list, merging rows of the same period kind and prices. */
export function addShares(into: readonly EnergyShare[], more: readonly EnergyShare[]): EnergyShare[] {
  const out = into.map((s) => ({ ...s }));
  for (const m of more) {
    if (m.wh === 0) continue;
    const hit = out.find((s) => s.key === m.key);
    if (hit) hit.wh += m.wh;
    else out.push({ ...m });
  }
  return out;
}
