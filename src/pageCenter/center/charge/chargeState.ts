// What a poll of the order means for the live page, and the texts the page derives from the order.
import type { ChargeProgress } from '@/api/records';
import type { ChartOption } from '@/kit/chart';

/** `chargeStatus` of the polled order; any other value is a failed start. */
export const STATE = { STARTING: 1, CHARGING: 2, ENDING: 3, ENDED: 4 } as const;
/** The end types this page sends. */
export const END_TYPE = { STOP: 1, CANCEL: 65 } as const;

export const STOP_TITLE = '确认结束充电?';
export const CANCEL_TITLE = '确认取消充电?';
export const ENDING_TEXT = '正在结束充电, 请勿拔枪...';
export const ENDED_TEXT = '充电已结束, 请拔枪!';
export const CANCELLED_TITLE = '已取消充电';
export const START_FAILED_TITLE = '启动充电失败';
export const STOP_FAILED_TITLE = '抱歉，结束充电失败';
export const CANCEL_FAILED_TITLE = '抱歉，取消充电失败';
export const REFUND_TEXT = '预付费已原路退回，可能有时间延迟，请注意查收';
/** Shown while the last poll (or a stop) gave nothing to read: the order is still followed. */
export const UNKNOWN_STATE_TEXT = '暂未获取到订单状态，正在重新查询…';

export const ORDER_DETAIL = '/pageCenter/center/orderPage/orderPage';

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * The polled record, or null when the answer holds none: a signed-out answer (no value), text that is not a
 * record, or a record without the order's state, which says nothing about the order.
 */
export function progressOf(answer: unknown): ChargeProgress | null {
  let record = answer;
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record);
    } catch {
      return null;
    }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const r = record as ChargeProgress;
  if (Number(r.orderStatus) === 1) return r;
  return present(r.chargeStatus) ? r : null;
}

export const isClosed = (r: ChargeProgress) => Number(r.orderStatus) === 1;

/** 64 and 65 are cancelled starts. */
export const isCancelled = (endType: unknown) => present(endType) && [64, 65].includes(Number(endType));

/** The result popup of a closed order. */
export function closedResult(r: ChargeProgress): { title: string; content: string } {
  const content = Number(r.ofRefund) === 1 ? REFUND_TEXT : '';
  if (isCancelled(r.endType)) return { title: CANCELLED_TITLE, content };
  if (r.endType === null || r.endType === undefined) return { title: START_FAILED_TITLE, content };
  return { title: ENDED_TEXT, content };
}

/** The failure title for a stop or cancel that left the order charging; null when this page sent none. */
export function failedEndTitle(sent: number | null): string | null {
  if (sent === END_TYPE.CANCEL) return CANCEL_FAILED_TITLE;
  if (sent === END_TYPE.STOP) return STOP_FAILED_TITLE;
  return null;
}

/** Chargers that accept a cancel while the start is under way. */
export function canCancelStart(gunCode: unknown): boolean {
  const head = String(gunCode ?? '').slice(0, 4);
  return head === '1000' || head === '1003';
}

export const isDc = (r: { currentType?: unknown }) => String(r.currentType ?? '') === '0';

/** Minutes as "1小时15分钟", "2小时" or "45分钟". */
export function remainingText(minutes: unknown): string {
  const m = Math.max(0, Math.floor(Number(minutes) || 0));
  const h = Math.floor(m / 60);
  const r = m % 60;
  if (m < 60) return `${m}分钟`;
  return r === 0 ? `${h}小时` : `${h}小时${r}分钟`;
}

/** The charging time from `formatSecondTime`: [hours, minutes], [minutes] or nothing. */
export function timeParts(times: string | null): { hours?: string; minutes?: string } {
  if (!times) return {};
  const parts = times.split(':');
  return parts.length === 2 ? { hours: parts[0], minutes: parts[1] } : { minutes: parts[0] };
}

/** A live value as shown: 0 or any value present, else "--". */
export function liveValue(v: unknown): string {
  return present(v) ? String(v) : '--';
}

/** The gauge's centre text, line by line. */
export function gaugeLines(r: ChargeProgress): { soc: string; start: string; remaining: string | null } {
  const soc = present(r.instantSoc) ? String(r.instantSoc) : '--';
  const start = r.startTime ? String(r.startTime).slice(11) : '';
  const remaining = Number(r.remainingTime) ? `预计还需${remainingText(r.remainingTime)}` : null;
  return { soc, start, remaining };
}

/** The state-of-charge gauge: a half circle over 0 to 100 with a rounded progress band and no pointer. */
export function gaugeOption(r: ChargeProgress): ChartOption {
  const lines = gaugeLines(r);
  const value = Number(r.instantSoc) || 0;
  const formatter = lines.remaining
    ? `{soc|${lines.soc}}{unit|%}\n{start|${lines.start} 开始}\n{remain|${lines.remaining}}`
    : `{soc|${lines.soc}}{unit|%}\n{start|${lines.start} }{small|开始}`;
  return {
    series: [
      {
        type: 'gauge',
        startAngle: 180,
        endAngle: 0,
        min: 0,
        max: 100,
        splitNumber: 12,
        radius: '95%',
        center: ['50%', '78%'],
        pointer: { show: false },
        progress: { show: true, width: 10, roundCap: true, itemStyle: { color: '#22C8A3' } },
        axisLine: { roundCap: true, lineStyle: { width: 10, color: [[1, '#E8F6F2']] } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { show: false },
        detail: {
          offsetCenter: [0, '-22%'],
          lineHeight: 22,
          formatter,
          rich: {
            soc: { fontSize: 34, fontWeight: 'bold', color: '#333', lineHeight: 40 },
            unit: { fontSize: 16, color: '#333', padding: [0, 0, -8, 2] },
            start: { fontSize: 12, color: '#666', lineHeight: 20 },
            small: { fontSize: 10, color: '#666', lineHeight: 20 },
            remain: { fontSize: 12, color: '#0394D2', lineHeight: 20 },
          },
        },
        data: [{ value }],
      },
    ],
  };
}

/** Words of the gauge for screen readers (the chart itself is a picture). */
export function gaugeLabel(r: ChargeProgress): string {
  const lines = gaugeLines(r);
  return [`SOC ${lines.soc}%`, `${lines.start} 开始`, lines.remaining].filter(Boolean).join('，');
}
