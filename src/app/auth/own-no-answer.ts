import { HttpContext, HttpContextToken, HttpErrorResponse } from '@angular/common/http';

/**
 * Set on a request whose sender tells the user itself when the request got no answer at all
 * (status 0: no connection, or no answer in time): the pipeline shows no toast for that failure
 * and passes the failure itself on, so that the sender can tell it from a refusal.
 */
export const OWN_NO_ANSWER = new HttpContextToken<boolean>(() => false);

export function ownNoAnswerContext(): HttpContext {
  return new HttpContext().set(OWN_NO_ANSWER, true);
}

/** What the pipeline passed on for a request of {@link OWN_NO_ANSWER} that got no answer. */
export function isNoAnswer(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.status === 0;
}
