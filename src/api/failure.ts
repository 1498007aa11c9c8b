// What the user is told when a request a page awaits comes to nothing. The response layer shows the server's
// message of a refusal and the expired sign-in; a rejection that carries no server answer (no connection, a
// time-out) has had no message yet.
import { nativeToast } from '@/kit';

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
