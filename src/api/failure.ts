// What the user is told when a request a page awaits comes to nothing. The response layer shows the server's
// message of a refusal and the expired sign-in; a rejection that carries no server answer (no connection, a
// time-out) has had no message yet.
import { nativeToast } from '@/kit';
import type { RequestOptions } from './records';

/** The options that make a refusal reject instead of never settling. */
export const SETTLED = { custom: { catch: true } } satisfies RequestOptions;
/** The same, without the request layer's toast of the server's message. */
export const SETTLED_SILENT = { custom: { catch: true, toast: false } } satisfies RequestOptions;

export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试';

/** The rejection is a server's answer (the response layer has shown its message). */
export function isServerAnswer(err: unknown): boolean {
  return err !== null && typeof err === 'object' && 'code' in err;
}

/** Tells the user about a failure that has had no message yet. */
export function tellFailure(err: unknown): void {
  if (!isServerAnswer(err)) nativeToast(NETWORK_FAILED_TEXT);
}

/**
 * The data of an awaited request, or undefined when it came to nothing: refused, an expired sign-in (which
 * resolves with no value) or no answer at all. Either way the user has been told why.
 */
export async function answerOf<T>(request: Promise<T>): Promise<T | undefined> {
  try {
    const data = await request;
    return data === null ? undefined : data;
  } catch (err) {
    tellFailure(err);
    return undefined;
  }
}

/** The request, with a failure that had no message yet told before it rejects on (for callers that go on). */
export function telling<T>(request: Promise<T>): Promise<T> {
  return request.catch((err: unknown) => {
    tellFailure(err);
    throw err;
  });
}

export type Outcome<T> = { ok: true; data: T } | { ok: false; reason: 'expired' | 'refused' | 'failed' };

/**
 * How an awaited request ended, for a page that acts on more than the data: an answer with data, an expired
 * sign-in (no value), a refusal, or no answer at all. The user has been told of every end but the first.
 */
export async function outcomeOf<T>(request: Promise<T | undefined>): Promise<Outcome<T>> {
  try {
    const data = await request;
    return data === undefined || data === null ? { ok: false, reason: 'expired' } : { ok: true, data };
  } catch (err) {
    tellFailure(err);
    return { ok: false, reason: isServerAnswer(err) ? 'refused' : 'failed' };
  }
}

/** What the member is told when the server answered with nothing the page can use. */
export const UNREADABLE_TEXT = '数据异常，请稍后重试';

export function tellUnreadable(): void {
  nativeToast(UNREADABLE_TEXT);
}

/**
 * The answer as a record the page can use: an object (not a list) holding a value in at least one of the
 * fields named. Anything else (an empty record, a text, a list) tells the member and gives undefined; so does
 * no value, silently, since a request that came to nothing (answerOf) has been told already.
 */
export function readableRecord<T extends object>(answer: unknown, fields: Array<keyof T & string>): T | undefined {
  if (answer === undefined) return undefined;
  if (isReadableRecord<T>(answer, fields)) return answer;
  tellUnreadable();
  return undefined;
}

/** An object (not a list) holding a value in at least one of the fields named. */
export function isReadableRecord<T extends object>(answer: unknown, fields: Array<keyof T & string>): answer is T {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false;
  return fields.some((field) => {
    const value = (answer as Record<string, unknown>)[field];
    return value !== undefined && value !== null && value !== '';
  });
}

/**
 * The answer as a list the page can choose from: a list holding at least one entry. Anything else (an empty
 * list, a record, a text) tells the member and gives undefined; no value gives undefined silently, as above.
 */
export function readableList<T>(answer: unknown): T[] | undefined {
  if (answer === undefined) return undefined;
  if (Array.isArray(answer) && answer.length > 0) return answer as T[];
  tellUnreadable();
  return undefined;
}
