// The member's message switches as the settings page reads and writes them, and the way its changes reach the
// server: one request at a time, the newest state last.
import type { MessageSet } from '@/api/records';
import { sameCode } from '@/util/codes';

/** The switches in the order of the page: the main switch, then the message group. */
export const SWITCH_FIELDS = [
  'messageStatus',
  'ofRemindEnd',
  'ofRemindBalance',
  'ofActivity',
  'ofRemindBeforeEnd',
] as const;
export type SwitchField = (typeof SWITCH_FIELDS)[number];

/** The fields the page knows; nothing else of the record goes back to the server. */
export const MESSAGE_FIELDS = [...SWITCH_FIELDS, 'beforeEndMinute'] as const;

export const TIME_LIST = [
  { name: '10分钟', id: '10' },
  { name: '20分钟', id: '20' },
] as const;

/** A switch is on when its field is 0, sent as a number or as the digit text. */
export const isOn = (value: unknown): boolean => sameCode(value, 0);

export const switchesOf = (detail: MessageSet): boolean[] => SWITCH_FIELDS.map((field) => isOn(detail[field]));

/** The page writes the numbers 0 (on) and 1 (off). */
export const switchValue = (on: boolean): 0 | 1 => (on ? 0 : 1);

/** The record as the page sends it: its own fields only. */
export function knownFields(detail: MessageSet): MessageSet {
  const out: Record<string, unknown> = {};
  for (const field of MESSAGE_FIELDS) if (detail[field] !== undefined) out[field] = detail[field];
  return out as MessageSet;
}

/** The greeting is on unless the user-centre tab passed 1. */
export const greetingOn = (punchStatus: unknown): boolean => !sameCode(punchStatus, 1);

export interface SerialSender {
  /** Asks for the current state to be sent: now, or once the request under way has ended. */
  push(): Promise<void>;
  /** Ends when nothing is waiting or under way. */
  idle(): Promise<void>;
}

/**
 * Sends with `send`, one request at a time. A push while a request is under way only marks the state as
 * changed; once that request has ended, the state of that moment goes out once, however many pushes came. So
 * changes never overtake each other, and the last one the user made is the last one the server gets.
 * `send` reads the state when it is called and settles on every outcome.
 */
export function serialSender(send: () => Promise<unknown>): SerialSender {
  let running: Promise<void> | null = null;
  let changed = false;
  const run = async () => {
    try {
      while (changed) {
        changed = false;
        await send().catch((err: unknown) => console.error('[settings] change not sent', err));
      }
    } finally {
      running = null;
    }
  };
  return {
    push() {
      changed = true;
      running ??= run();
      return running;
    },
    idle() {
      return running ?? Promise.resolve();
    },
  };
}
