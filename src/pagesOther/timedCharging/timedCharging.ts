// The timed-charging page's rules: the plan as the form holds it, the checks before saving and the bodies sent.
import type { PrivateEquipment, ScheduledCharge } from '@/api/records';

export const TIMED_TEXT = {
  sameTimes: '开始时间不能与结束时间相同，请重新选择',
  startPassed: '开始时间不能早于当前时间，请重新选择',
} as const;

export const REPEAT_NAMES = ['每天', '一次'] as const;
export const END_NAMES = ['到点结束', '充满结束'] as const;

export interface PlanForm {
  startTime: string;
  endTime: string;
  memberId: string | number;
  /** The switch. */
  ofScheduledCharge: boolean;
  /** 0 at the end time, 1 when full. */
  scheduledEndType: number;
  /** 0 every day, 1 once. */
  repeatType: number;
}

export const newPlanForm = (): PlanForm => ({
  startTime: '00:00',
  endTime: '00:00',
  memberId: '',
  ofScheduledCharge: false,
  scheduledEndType: 1,
  repeatType: 0,
});

/** The form after a loaded plan: every field of the answer, the switch on when the plan says 1. */
export function formOfPlan(form: PlanForm, plan: ScheduledCharge): PlanForm {
  return { ...form, ...(plan as Partial<PlanForm>), ofScheduledCharge: Number(plan.ofScheduledCharge) === 1 };
}

/** A popup's preset: the form's value, the first entry when it has none. */
export const presetOf = (value: unknown): number =>
  value === '' || value === undefined || value === null ? 0 : Number(value);

const two = (n: number) => String(n).padStart(2, '0');

/** What stops the plan from being saved; null when nothing does. `now` is the phone's local time. */
export function planRefusal(form: PlanForm, now: Date): string | null {
  if (form.startTime === form.endTime && form.ofScheduledCharge && Number(form.scheduledEndType) === 0)
    return TIMED_TEXT.sameTimes;
  if (Number(form.repeatType) === 1) {
    const [hour, minute] = form.startTime.split(':').map(Number);
    const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    const start = new Date(`${today}T${two(hour)}:${two(minute)}:00`);
    if (start.getTime() < now.getTime()) return TIMED_TEXT.startPassed;
  }
  return null;
}

/** The plan as it is saved: the form's times and choices for the selected charger and the signed-in member. */
export function planBody(form: PlanForm, pile: PrivateEquipment, memberId: unknown): ScheduledCharge {
  return {
    startTime: form.startTime,
    repeatType: form.repeatType,
    endTime: form.endTime,
    scheduledEndType: form.scheduledEndType,
    equipmentCode: pile.equipmentCode,
    equipmentId: pile.equipmentId,
    memberId: memberId as ScheduledCharge['memberId'],
    ofScheduledCharge: 1,
  };
}
