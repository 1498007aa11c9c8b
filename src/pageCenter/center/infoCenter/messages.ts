// The message centre's classes and what a card shows and leads to.
import type { ChargeProgress, PrivateMessage, ReceivedMessage } from '@/api/records';
import { sameCode } from '@/util/codes';
import { textOf } from '@/util/value';

export const TABS = [
  { text: '系统消息', countOf: 0 },
  { text: '温馨提示', countOf: 1 },
  // the private messages are counted as class 3
  { text: '我的私信', countOf: 3 },
] as const;
export type Tab = 0 | 1 | 2;

export const LIVE_PAGE = '/pageCenter/center/charge/charge?orderNo=';
export const ORDER_PAGE = '/pageCenter/center/orderPage/orderPage?orderNo=';
export const STATION_EVALUATIONS = '/pages/powerStation/powerStation?showType=3&stationId=';
export const DETAIL_PAGE = '/pageCenter/center/infoCenter/infoDetail';
export const DETAIL_KEY = 'infoDetail';

export type Message = ReceivedMessage & PrivateMessage;

/** The tab of the route's class; a notification without a class (or any other value) opens the system messages. */
export function tabOf(raw: unknown): Tab {
  const text = textOf(raw).trim();
  return text === '1' ? 1 : text === '2' ? 2 : 0;
}

/** A system message's text as its non-empty lines. */
export function linesOf(content: unknown): string[] {
  if (Array.isArray(content)) return content.map(textOf);
  return textOf(content)
    .split('\n')
    .filter((line) => line !== '');
}

export function cardLabel(tab: Tab, message: Message): string {
  return tab === 2 ? textOf(message.wechatNickname) : TABS[tab].text;
}

export const isUnread = (message: Message): boolean => sameCode(message.ofReaded, 0);
export const isPlain = (message: Message): boolean => sameCode(message.messageType, 1);
export const isWebPage = (message: Message): boolean => sameCode(message.messageType, 2);

/** The avatar of a private message's sender. */
export const senderAvatar = (message: Message): string => textOf(message.bizFileUrl) || textOf(message.wechatAvatar);

/** The order's progress, sent as an object or as its JSON text; none for anything else. */
export function progressOf(answer: unknown): ChargeProgress | undefined {
  let value = answer;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ChargeProgress) : undefined;
}

/** Where a system message about an order leads: the live page while it charges, else the order. */
export function orderTarget(progress: ChargeProgress, fallbackOrderNo: unknown): string {
  const orderNo = encodeURIComponent(textOf(progress.orderNo) || textOf(fallbackOrderNo));
  return sameCode(progress.chargeStatus, 2) ? LIVE_PAGE + orderNo : `${ORDER_PAGE}${orderNo}&state=1`;
}
