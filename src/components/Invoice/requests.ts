// How the invoice pages end a request that came to nothing, and which answer of several still counts.
import { nativeToast } from '@/kit';
import { NETWORK_FAILED_TEXT } from '@/common/startCharge';

/**
 * Tells the member why an awaited request came to nothing. A refused answer was shown by the response step
 * already; a request that never got an answer is said here.
 */
export function reportFailure(error: unknown): void {
  if (error !== null && typeof error === 'object' && 'code' in error) return;
  nativeToast(NETWORK_FAILED_TEXT);
}

/**
 * The answer of an awaited request, or undefined when it came to nothing: refused (the response step has shown
 * why), never answered (said here), or answered with no value, as an expired sign-in is.
 */
export async function answerOf<T>(request: Promise<T>): Promise<T | undefined> {
  try {
    return await request;
  } catch (error) {
    reportFailure(error);
    return undefined;
  }
}

/** Of several requests for the same thing, only the one asked last may land. */
export class Latest {
  private asked = 0;

  /** A ticket for a new request; it makes every earlier ticket stale. */
  next(): number {
    this.asked += 1;
    return this.asked;
  }

  /** Makes every ticket given so far stale. */
  drop(): void {
    this.asked += 1;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.asked;
  }
}
