import type { OAuthFailure, OAuthStep } from './index';

/** A failed sign-in step, in the shape every implementation rejects with. */
export function failure(step: OAuthStep, reason: string, errCode = -1): OAuthFailure {
  return { errCode, errMsg: `${step}:fail ${reason}` };
}
