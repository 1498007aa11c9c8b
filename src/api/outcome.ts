// What became of a request that a page waits for. Sent with SETTLED, a request ends in one of four ways, and
// the page can release its indicators and controls on every one of them: the answer's data; an expired
// sign-in, which resolves with no value (the request layer has told the user); a refusal, which the request
// layer has shown as the server's message; or a transport failure (no connection, time-out), told here.
import { nativeToast } from '@/kit';
import type { RequestOptions } from './records';

/** The options that make a refusal reject instead of never settling. */
export const SETTLED = { custom: { catch: true } } satisfies RequestOptions;
/** The same, without the request layer's toast of the server's message. */
export const SETTLED_SILENT = { custom: { catch: true, toast: false } } satisfies RequestOptions;

export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试';

export type Outcome<T> = { ok: true; data: T } | { ok: false; reason: 'expired' | 'refused' | 'failed' };

/** A rejection that carries the server's answer, as opposed to the kit's transport failure. */
export function isRefusal(err: unknown): err is { code: unknown; msg?: unknown } {
  return err !== null && typeof err === 'object' && 'code' in err;
}

/** Tells the user why a request came to nothing: a refusal has been shown already, no answer is said here. */
export function reportFailure(err: unknown): void {
  if (!isRefusal(err)) nativeToast(NETWORK_FAILED_TEXT);
}

/** Waits for a request sent with SETTLED (or SETTLED_SILENT); only an answer with data counts as success. */
export async function outcomeOf<T>(request: Promise<T | undefined>): Promise<Outcome<T>> {
  try {
    const data = await request;
    return data === undefined ? { ok: false, reason: 'expired' } : { ok: true, data };
  } catch (err) {
    reportFailure(err);
    return { ok: false, reason: isRefusal(err) ? 'refused' : 'failed' };
  }
}

/** The data of a request sent with SETTLED; nothing when it ended any other way (the user has been told). */
export async function answerOf<T>(request: Promise<T | undefined>): Promise<T | undefined> {
  const answer = await outcomeOf(request);
  return answer.ok ? answer.data : undefined;
}
