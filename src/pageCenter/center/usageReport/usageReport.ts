// The usage report's texts: the selected charger's totals and the lines of one charge.
import type { PrivateEquipment, UsageOrder } from '@/api/records';
import type { DictEntry } from '@/store/state';
import { getDuration, startTypes } from '@/util/typeFilter';
import { isBlank, textOf } from '@/util/value';

/** The figure, or the stand-in when the field is absent or empty; 0 is a figure. */
const figure = (value: unknown, none: string) => (isBlank(value) ? none : textOf(value));

/** A duration text of minutes, "0" when there is none to tell. */
const durationOf = (minutes: unknown) => textOf(getDuration(minutes) ?? 0);

export function reportTotals(pile: PrivateEquipment): Array<[label: string, value: string]> {
  return [
    ['累计充电量', `${figure(pile.allTotalPower, '--')}度`],
    ['累计充电次数', `${figure(pile.chargeNum, '---')}次`],
    ['累计充电时长', `${isBlank(pile.allTotalTime) ? '--' : durationOf(pile.allTotalTime)}分钟`],
  ];
}

export function usageLines(item: UsageOrder, chargeTypes: DictEntry[] | undefined): string[] {
  return [
    figure(item.startTime, '--'),
    figure(item.wechatNickname, '--'),
    `充电时长：${durationOf(item.totalTime)}分钟`,
    `充电度数：${figure(item.allPower, '--')}度`,
    `启动方式：${startTypes(item.chargeType, chargeTypes)}`,
  ];
}
