// The start of a charge on a public gun, one procedure for the terminal page, the gun list tab and the
// cashier. Each caller makes one starter and says how it differs; the starter keeps the busy state and
// the single allocation poll.
//
//   const starter = createChargeStarter({ cashierOpen, liveOpen, pollSurvivesFailure, onBusyChange })
//   starter.busy                      true from a start's first request to its end, and while its poll runs
//   await starter.precheck(gunCode, { onPlugIn, onUnpaid })
//                                     live gun status and the awaited unpaid-order check; true: go on
//   await starter.launch(plan)        payment terms, ordered-charging check, the start, its result;
//                                     resolves how the attempt ended (StartEnd), never rejects
//   await starter.startOnly(plan)     the start and its result alone (the cashier, after paying)
//   starter.stop()                    ends the allocation poll and drops a start still on its way:
//                                     on hide, back key, unload, removal
//   checkUnpaid(options?)             the unpaid order's number, '' for none, null when nothing answered
//
// The requests of a start ask for `catch`: a refusal shows the server's message (the request layer's
// toast) and ends the attempt, so the caller's button never stays disabled. An expired sign-in answers
// nothing; a step acts only on an answer that carries a value.
import { hideLoading, navigate, nativeToast, redirect, setStorageSync, showLoading, showModal, showToast } from '@/kit';
import { tellFailure } from '@/api/failure';
import { miniApps } from '@/api/miniApps';
import type { RequestOptions } from '@/api/records';
import { textOf } from '@/util/value';

export type OpenMode = 'navigate' | 'redirect';
type Id = string | number;

export const LIVE_PAGE = '/pageCenter/center/charge/charge';
export const CASHIER_PAGE = '/pages/pay/pay';
export const CODE_NEEDS_PREPAYMENT = '112001';
export const CODE_STARTED = '112002';
export const CHARGING_TEXT = '正在充电中';
export const ALLOCATING_TEXT = '正在为您分配中...';
export const POLL_MS = 1000;

const CATCH: RequestOptions = { custom: { catch: true } };

export interface StarterProfile {
  /** Terminal page and cashier: redirect; gun list: navigate (the station page stays below). */
  cashierOpen: OpenMode;
  /** The cashier replaces itself with the live page; the others open it above. */
  liveOpen: OpenMode;
  /** The cashier's poll goes on after a failed query; the others stop. */
  pollSurvivesFailure?: boolean;
  /** Told whenever `busy` changes (a page's start button follows it). */
  onBusyChange?: (busy: boolean) => void;
}

export interface StartPlan {
  gunCode: Id;
  gunId: Id;
  /** Station asked whether it allocates in order after a started charge. */
  stationId: Id;
  /** The cashier's query. */
  cashier: { operatorId: Id; gunCode: Id; stationId: Id };
  /** Stored as "paymentMethod" when the payment terms ask for a pre-payment; absent: no payment terms step. */
  prepaymentRecord?: unknown;
  /** Stored as "paymentMethod" before the cashier opens from the start's "112001". */
  retryRecord: unknown;
  /** Ask the allocation state once before the start (a station that allocates its guns in order). */
  allocationFirst?: boolean;
}

/** How an attempt ended. */
export type StartEnd =
  | 'busy' // another start or poll was under way: nothing sent
  | 'cashier' // the cashier was opened for a pre-payment
  | 'live' // the live charging page was opened
  | 'polling' // the allocation poll runs (busy until it ends)
  | 'prompt' // the server asked for a pre-payment: the modal was shown
  | 'allocationFailed'
  | 'failed' // refused, failed or unanswered: the request layer or a toast has told the user
  | 'other'; // an answer with some other result code

export interface PrecheckHooks {
  /** Nothing plugged in: show the plug-in toast. */
  onPlugIn(): void;
  /** An unpaid order: show the unpaid-order prompt for it. */
  onUnpaid(orderNo: string): void;
}

const sameCode = (value: unknown, code: string) => textOf(value).trim() === code;
const record = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;

/**
 * A yes/no answer. The request layer turns an answer without data into an empty record, which says
 * neither yes nor no: it counts as no.
 */
export function answerFlag(value: unknown): boolean {
  const rec = record(value);
  if (rec && !Array.isArray(rec)) return Object.keys(rec).length > 0;
  return !!value;
}

function open(mode: OpenMode, url: string): Promise<void> {
  return (mode === 'redirect' ? redirect(url) : navigate(url)).catch(() => undefined);
}

/** A query value as it travels: a "&" or "#" in a gun code must not split the query; the pages decode it. */
export const queryValue = (value: unknown) => encodeURIComponent(textOf(value));

export function liveUrl(orderNo: unknown): string {
  return `${LIVE_PAGE}?orderNo=${queryValue(orderNo)}`;
}

export function cashierUrl(q: StartPlan['cashier']): string {
  return `${CASHIER_PAGE}?operatorId=${queryValue(q.operatorId)}&gunCode=${queryValue(q.gunCode)}&stationId=${queryValue(q.stationId)}`;
}

/** The member's unpaid order: its number, '' when there is none, null when the request gave no answer. */
export async function checkUnpaid(options?: RequestOptions): Promise<string | null> {
  const answer = await miniApps.unpaidReminder(options);
  const rec = record(answer);
  if (!rec) return null;
  return textOf(rec.orderNo);
}

export interface ChargeStarter {
  readonly busy: boolean;
  readonly polling: boolean;
  precheck(gunCode: Id, hooks: PrecheckHooks): Promise<boolean>;
  launch(plan: StartPlan): Promise<StartEnd>;
  startOnly(plan: StartPlan): Promise<StartEnd>;
  stop(): void;
}

export function createChargeStarter(profile: StarterProfile): ChargeStarter {
  const state = {
    starting: false,
    timer: null as ReturnType<typeof setTimeout> | null,
    // every stop starts a new round: answers of an earlier round are dropped
    round: 0,
    pollRound: -1,
    told: false,
  };
  const isBusy = () => state.starting || state.pollRound !== -1;
  function tell(): void {
    if (isBusy() === state.told) return;
    state.told = isBusy();
    profile.onBusyChange?.(state.told);
  }

  function stopPoll(): void {
    if (state.timer !== null) clearTimeout(state.timer);
    state.timer = null;
    if (state.pollRound !== -1) hideLoading();
    state.pollRound = -1;
    tell();
  }

  function startPoll(gunId: Id): void {
    stopPoll();
    const round = state.round;
    state.pollRound = round;
    tell();
    showLoading({ title: ALLOCATING_TEXT, mask: false });
    const next = () => {
      state.timer = setTimeout(ask, POLL_MS);
    };
    const ask = async () => {
      state.timer = null;
      let answer: unknown;
      try {
        answer = await miniApps.orderChargeQuery(gunId, CATCH);
      } catch {
        if (state.pollRound !== round) return;
        if (profile.pollSurvivesFailure) next();
        else stopPoll();
        return;
      }
      if (state.pollRound !== round) return;
      const rec = record(answer) ?? {};
      if (Number(rec.finalStatus) === 3) {
        stopPoll();
        showToast(textOf(rec.errMsg));
      } else if (textOf(rec.orderNo)) {
        stopPoll();
        void open(profile.liveOpen, liveUrl(rec.orderNo));
      } else next();
    };
    next();
  }

  /** The start request and what its result decides. */
  async function start(plan: StartPlan, round: number): Promise<StartEnd> {
    const result = record(await miniApps.startCharge({ gunCode: plan.gunCode, chargeType: 1 }, CATCH));
    if (!result || round !== state.round) return 'failed';
    if (sameCode(result.code, CODE_NEEDS_PREPAYMENT)) {
      void showModal({
        title: '提示',
        content: textOf(result.msg),
        showCancel: true,
        cancelText: '取消',
        confirmText: '确定',
      }).then(({ confirm }) => {
        if (!confirm) return;
        setStorageSync('paymentMethod', plan.retryRecord);
        void open(profile.cashierOpen, cashierUrl(plan.cashier));
      });
      return 'prompt';
    }
    if (sameCode(result.code, CODE_STARTED)) {
      const ordered = await miniApps.ofIoOrderCharge({ stationId: plan.stationId }, CATCH);
      if (ordered === undefined || round !== state.round) return 'failed';
      if (answerFlag(ordered)) {
        startPoll(plan.gunId);
        return 'polling';
      }
      void open(profile.liveOpen, liveUrl(result.data));
      return 'live';
    }
    return 'other';
  }

  /** Runs one attempt under the busy flag; every end, also a rejection, releases it. */
  async function guarded(body: (round: number) => Promise<StartEnd>): Promise<StartEnd> {
    if (isBusy()) return 'busy';
    state.starting = true;
    tell();
    const round = state.round;
    try {
      return await body(round);
    } catch (err) {
      tellFailure(err);
      return 'failed';
    } finally {
      state.starting = false;
      tell();
    }
  }

  async function launch(plan: StartPlan): Promise<StartEnd> {
    return guarded(async (round) => {
      if (plan.prepaymentRecord !== undefined) {
        const terms = await miniApps.userMoneyInfos({ gunCode: plan.gunCode }, CATCH);
        if (terms === undefined || round !== state.round) return 'failed';
        if (answerFlag(terms)) {
          setStorageSync('paymentMethod', plan.prepaymentRecord);
          void open(profile.cashierOpen, cashierUrl(plan.cashier));
          return 'cashier';
        }
      }
      if (plan.allocationFirst) {
        const rec = record(await miniApps.orderChargeQuery(plan.gunId, CATCH));
        if (!rec || round !== state.round) return 'failed';
        if (Number(rec.finalStatus) === 3) {
          stopPoll();
          hideLoading();
          showToast(textOf(rec.errMsg));
          return 'allocationFailed';
        }
        if (textOf(rec.orderNo)) {
          stopPoll();
          void open(profile.liveOpen, liveUrl(rec.orderNo));
          hideLoading();
          return 'live';
        }
      }
      return start(plan, round);
    });
  }

  return {
    get busy() {
      return isBusy();
    },
    get polling() {
      return state.pollRound !== -1;
    },
    async precheck(gunCode, hooks) {
      try {
        const live = record(await miniApps.getGunInfo({ gunCode }, CATCH));
        if (!live) return false;
        const status = textOf(live.gunStatus).trim();
        if (status === '0') {
          hooks.onPlugIn();
          return false;
        }
        if (status === '2') {
          nativeToast(CHARGING_TEXT);
          return false;
        }
        const orderNo = await checkUnpaid(CATCH);
        if (orderNo === null) return false;
        if (orderNo) {
          hooks.onUnpaid(orderNo);
          return false;
        }
        return true;
      } catch (err) {
        tellFailure(err);
        return false;
      }
    },
    launch,
    startOnly: (plan) => guarded((round) => start(plan, round)),
    stop() {
      state.round += 1;
      stopPoll();
    },
  };
}
