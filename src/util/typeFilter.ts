// Code tables for templates, installed on every page and component as $typeFilter. The two tables that read a
// server dictionary take it from the caller: the entry hands $typeFilter the store's dictionaries.
import type { DictEntry } from '@/store/state';
import { pick, sameCode } from './codes';
import { imgSrc } from './imgSrc';

const NULL_IS_ZERO = true;

const labelOf = (list: DictEntry[] | undefined, code: unknown): string | undefined =>
  (Array.isArray(list) ? list : []).find((entry) => sameCode(entry.dictValue, code))?.dictLabel;

export function feedbackType(status: unknown): { text: string; color: string } {
  return pick(
    {
      0: { text: '已提交', color: '#24A869' },
      1: { text: '处理中', color: '#197CF9' },
      2: { text: '已解决', color: '#999999' },
    },
    status,
    { text: '', color: '' },
  );
}

/** The label of a feedback type from the server's dictionary `list`; "" before it has loaded. */
export function problemTypeText(type: unknown, list: DictEntry[] = []): string {
  if (!type) return '';
  return labelOf(list, type) ?? '';
}

export function couponStatus(status: unknown): string {
  return pick({ 0: '待使用', 1: '已使用', 2: '已失效', 3: '冻结' }, status, '', NULL_IS_ZERO);
}

/** Minutes as days, hours and the rest; the caller appends "分钟". */
export function getDuration(minutes: unknown): number | string | undefined {
  if (minutes === undefined || minutes === null || minutes === '') return undefined;
  const total = Number(minutes);
  if (total === 0) return 0;
  if (Number.isNaN(total)) return undefined;
  const days = Math.floor(total / 1440);
  const hours = Math.floor((total % 1440) / 60);
  const rest = Math.floor((total % 1440) % 60);
  if (days > 0) return `${days}天${hours}小时${rest}`;
  if (hours > 0) return `${hours}小时${rest}`;
  if (rest > 0) return rest;
  return undefined;
}

export function couponUsedTarget(target: unknown): string {
  return pick({ 0: '仅服务费', 1: '订单总额' }, target, '', NULL_IS_ZERO);
}

/** The label of a charge type; "未知" when the list has none. */
export function startTypes(type: unknown, list: DictEntry[] = []): string {
  console.log('charge types', list);
  return labelOf(list, type) ?? '未知';
}

export function jfpg(status: unknown): { text: string } {
  return pick(
    { 0: { text: '待支付' }, 1: { text: '已支付' }, 2: { text: '已评价' }, 3: { text: '作废' }, 4: { text: '充电中' } },
    status,
    { text: '' },
    NULL_IS_ZERO,
  );
}

export function endTypes(type: unknown): string {
  return pick(
    { 0: '小程序', 1: 'app', 2: '后台', 3: '余额不足强制结束', 6: '蓝牙充电', 7: '定时充电' },
    type,
    '',
    NULL_IS_ZERO,
  );
}

/** Family invitation states. */
export function TF(state: unknown): { text: string; color: string; showDelete: boolean; btnText: string } {
  return pick(
    {
      0: { text: '待同意', color: '#F2995F', showDelete: false, btnText: '再次邀请' },
      1: { text: '接受', color: '#F2995F', showDelete: false, btnText: '' },
      2: { text: '被拒绝', color: '#F78D94', showDelete: true, btnText: '再次邀请' },
    },
    state,
    { text: '', color: '', showDelete: false, btnText: '' },
  );
}

export function userImg(): void {}

export function couponType(type: unknown): string {
  return pick({ 1: '满减券', 2: '打折券' }, type, '', NULL_IS_ZERO);
}

export function shareStatus(status: unknown): { text: string; btnText: string } {
  return pick(
    {
      1: { text: '未共享', btnText: '去共享' },
      2: { text: '共享中', btnText: '停止共享' },
      3: { text: '共享结束', btnText: '重新共享' },
    },
    status,
    { text: '', btnText: '' },
    NULL_IS_ZERO,
  );
}

/** Tariff periods: sharp, peak, flat, valley. */
export function chargeTimeStatus(period: unknown): { text: string; imgPath: string; color: string } {
  return pick(
    {
      1: { text: '尖', imgPath: imgSrc.icon_cd_4, color: '#E34D59' },
      2: { text: '峰', imgPath: imgSrc.icon_cd_3, color: '#ED7B2F' },
      3: { text: '平', imgPath: imgSrc.icon_cd_1, color: '#4787F0' },
      4: { text: '谷', imgPath: imgSrc.icon_cd_2, color: '#00A870' },
    },
    period,
    { text: '', imgPath: '', color: '' },
    NULL_IS_ZERO,
  );
}

export interface StartButton {
  btnText: string;
  text: string;
  disBtn?: boolean;
  imgSrc: string;
  color: string;
  bcColor: string;
}

const startButton = (text: string, disBtn: boolean | undefined, color: string, bcColor: string, btnText = '立即充电') =>
  ({ btnText, text, disBtn, imgSrc: '', color, bcColor }) as StartButton;

/** A gun status as the start button shows it. */
export function startForamt(status: unknown): StartButton {
  return pick(
    {
      0: startButton('空闲', true, '#fff', '#045dac'),
      1: startButton('已插抢', false, '#fff', '#00A870FF'),
      2: startButton('充电中', undefined, '#fff', '#64D0C3FF', '结束充电'),
      3: startButton('离线', true, '#fff', '#999999'),
      4: startButton('故障', true, '#f40303', '#F36D78'),
      6: startButton('启动中', true, '#fff', '#64D0C3FF'),
    },
    status,
    startButton('离线', true, '#005AAA', '#005AAA'),
  );
}

/** The server dictionaries two of the tables read. */
export interface CodeDictionaries {
  feedback_type?: DictEntry[];
  charge_type?: DictEntry[];
}

/**
 * The tables as templates call them ($typeFilter): `problemTypeText(type)` and `startTypes(type, list?)` read
 * the dictionaries that `dictionaries()` gives at the time of the call.
 */
export function codeTables(dictionaries: () => CodeDictionaries) {
  return {
    feedbackType,
    problemTypeText: (type: unknown) => problemTypeText(type, dictionaries().feedback_type),
    couponStatus,
    getDuration,
    couponUsedTarget,
    startTypes: (type: unknown, list?: DictEntry[]) => startTypes(type, list ?? dictionaries().charge_type),
    jfpg,
    endTypes,
    TF,
    userImg,
    couponType,
    shareStatus,
    chargeTimeStatus,
    startForamt,
  };
}

export type CodeTables = ReturnType<typeof codeTables>;
