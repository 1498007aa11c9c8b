/*
 * Checks a charging plan on its way through the form: an answer is merged in by formOfPlan,
 * planRefusal judges the form against a fixed clock, and planBody builds what is sent. The cases
 * start from newPlanForm and change only what they are about.
 */
import { describe, expect, it } from 'vitest';
import { formOfPlan, newPlanForm, planBody, planRefusal, TIMED_TEXT, type PlanForm } from './timedCharging';

// 2026-12-26 10:00 on the phone's clock
const NOW = new Date(2026, 11, 26, 10, 0, 30);
/**
 * Fields a case leaves out keep the defaults: 00:00 to 00:00, switch off, end when full, every
 * day.
 */
const form = (over: Partial<PlanForm>): PlanForm => ({ ...newPlanForm(), ...over });

describe('the checks before saving', () => {
  // The equal-times refusal needs the switch on and end type 0 together. The start check looks
  // only at repeat type 1, so it also applies with the switch off. A start of '10:00' is read as
  // 10:00:00, 30 seconds before NOW, and is refused; '10:01' passes.
  it.each<[string, Partial<PlanForm>, string | null]>([
    [
      'on, end at the time, the default 00:00 to 00:00',
      { ofScheduledCharge: true, scheduledEndType: 0 },
      TIMED_TEXT.sameTimes,
    ],
    ['on, end when full, start equal to end', { ofScheduledCharge: true, scheduledEndType: 1 }, null],
    ['off, end at the time, start equal to end', { ofScheduledCharge: false, scheduledEndType: 0 }, null],
    [
      'once, started earlier today',
      { ofScheduledCharge: true, repeatType: 1, startTime: '09:59' },
      TIMED_TEXT.startPassed,
    ],
    [
      'once, this very minute gone by',
      { ofScheduledCharge: true, repeatType: 1, startTime: '10:00' },
      TIMED_TEXT.startPassed,
    ],
    [
      'once, switching off, started earlier today',
      { ofScheduledCharge: false, repeatType: 1, startTime: '08:00' },
      TIMED_TEXT.startPassed,
    ],
    ['once, later today', { ofScheduledCharge: true, repeatType: 1, startTime: '10:01' }, null],
    [
      'every day, earlier today',
      { ofScheduledCharge: true, repeatType: 0, startTime: '08:00', endTime: '09:00', scheduledEndType: 0 },
      null,
    ],
  ])('%s', (_what, over, refusal) => {
    expect(planRefusal(form(over), NOW)).toBe(refusal);
  });
});

describe('a loaded plan and the plan sent', () => {
  it('takes every field of the answer; the switch is on only for 1', () => {
    const plan = { startTime: '14:00', endTime: '18:30', repeatType: 1, scheduledEndType: 0, memberId: '1' };
    expect(formOfPlan(newPlanForm(), { ...plan, ofScheduledCharge: 1 })).toMatchObject({
      ...plan,
      ofScheduledCharge: true,
    });
    // The text '0' is truthy, so the switch has to come from comparing the number with 1.
    expect(formOfPlan(newPlanForm(), { ...plan, ofScheduledCharge: '0' }).ofScheduledCharge).toBe(false);
  });

  it('sends the form’s times and choices for the selected charger and member, the end time even when full', () => {
    const sent = planBody(
      form({ startTime: '22:30', endTime: '22:30', repeatType: 0, scheduledEndType: 1, memberId: 'stale' }),
      { equipmentId: 'EQH0004', equipmentCode: 'EQ4' },
      '1',
    );
    // Comparing entries instead of the object also fixes the order of the keys. The form's 'stale'
    // member gives way to the argument '1'.
    expect(Object.entries(sent)).toEqual([
      ['startTime', '22:30'],
      ['repeatType', 0],
      ['endTime', '22:30'],
      ['scheduledEndType', 1],
      ['equipmentCode', 'EQ4'],
      ['equipmentId', 'EQH0004'],
      ['memberId', '1'],
      ['ofScheduledCharge', 1],
    ]);
  });
});
