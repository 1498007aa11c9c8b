// Code tables that scripts import by name.
import { pick, sameCode } from './codes';

/**
 * Names the last argument of pick at the call: null then reads row 0 instead of the fallback.
 */
const NULL_IS_ZERO = true;
const GREY = 'rgba(0, 0, 0, 0.4000)';

/** A gun's speed tag; greyed out while the station is closed (run status 6). */
export function gunType(type: unknown, stationRunStatus: unknown = 0): { text: string; color: string } {
  const tag = pick({ 0: { text: '慢', color: '#5593ED' }, 1: { text: '快', color: '#FEB918' } }, type, {
    text: '',
    color: '',
  });
  // Only a tag with a text is greyed, so an unknown speed keeps its empty colour. Changing the tag
  // in place is harmless, because pick returns a copy of the row.
  if (tag.text && sameCode(stationRunStatus, 6)) tag.color = GREY;
  return tag;
}

export function orderPayStatus(status: unknown): { text: string; color: string } {
  return pick(
    {
      0: { text: '待支付', color: '#ED7B2F' },
      1: { text: '已支付', color: '#00A870' },
      2: { text: '已评价', color: '#00A870' },
      3: { text: '作废', color: '#D9D9D9' },
      4: { text: '充电中', color: '#4787F0' },
    },
    status,
    { text: '', color: '#D9D9D9' },
    NULL_IS_ZERO,
  );
}

/**
 * Null gives the fallback, which has no colour at all; an empty text reads row 0. The text "-1"
 * becomes the number -1 and finds its row.
 */
export function InvoiceStatus(status: unknown): { text: string; color?: string } {
  return pick<{ text: string; color?: string }>(
    {
      [-1]: { text: '开票失败', color: '#999999' },
      0: { text: '待开票', color: '#24A869' },
      1: { text: '已开票', color: '#FFB414' },
      2: { text: '申请中', color: '#FFB414' },
    },
    status,
    { text: '' },
  );
}

export function FeedbackType(status: unknown): { text: string } {
  return pick({ 0: { text: '已提交' }, 1: { text: '处理中' }, 2: { text: '已解决' } }, status, { text: '' });
}

/** The tariff period's letter, only when asked for with flag 1. */
export function priceInformation(feeType: unknown, flag: unknown): string {
  // The flag may be 1 or "1"; anything else, including an absent flag, gives the empty text before
  // the fee type is looked at.
  if (!sameCode(flag, 1)) return '';
  return pick({ 1: '尖', 2: '峰', 3: '平', 4: '谷' }, feeType, '');
}

/**
 * A code without a row, null included, reads the same text as code 3 but in other colours.
 */
export function gunStatusForamtter(status: unknown): { text: string; imgSrc: string; color: string; bcColor: string } {
  const row = (text: string, color: string, bcColor: string) => ({ text, imgSrc: '', color, bcColor });
  return pick(
    {
      0: row('空闲中', '#fff', '#045dac'),
      1: row('已插枪', '#fff', '#00A870FF'),
      2: row('充电中', '#fff', '#64D0C3FF'),
      3: row('离线', '#fff', '#999999'),
    },
    status,
    row('离线', '#005AAA', '#005AAA'),
  );
}
