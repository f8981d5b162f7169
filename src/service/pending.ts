// A pending request: the screen attaches its two continuations, and exactly one of them runs
// later on the app's thread, unless the screen has closed by then.
import type { FailureRecord } from './failure';

export interface RequestScope {
  /** Aborted when the owning screen closes: the request is dropped and nothing reaches the screen. */
  signal: AbortSignal;
  /** Hands a continuation to the app's single thread (the screen's gate). */
  deliver(run: () => void): void;
  /** Told of each request as it starts (a test build counts them, to know when all are answered). */
  asked?(): void;
}

export interface Pending<T> {
  /**
   * Attach the success and failure continuation. Exactly one runs, through the scope's deliver,
   * never synchronously inside the client function or inside then(), and none after the scope's
   * signal aborted. An answer that arrived before then() is delivered on attach.
   */
  then(onSuccess: (value: T) => void, onFailure: (failure: FailureRecord) => void): void;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; failure: FailureRecord };

/**
 * A pending request and the one function that settles it. Settling twice, or attaching twice,
 * would let a screen see two answers to one request, so the second call is refused.
 */
export function createPending<T>(scope: RequestScope): { pending: Pending<T>; settle: (outcome: Outcome<T>) => void } {
  let outcome: Outcome<T> | undefined;
  let onSuccess: ((value: T) => void) | undefined;
  let onFailure: ((failure: FailureRecord) => void) | undefined;
  let attached = false;
  let settled = false;
  scope.asked?.();

  function handOver(): void {
    if (outcome === undefined || onSuccess === undefined || onFailure === undefined) return;
    const result = outcome;
    const success = onSuccess;
    const failure = onFailure;
    outcome = onSuccess = onFailure = undefined;
    if (scope.signal.aborted) return;
    scope.deliver(() => {
      // The screen may close while the continuation waits in its gate (behind a dialog, say).
      if (scope.signal.aborted) return;
      if (result.ok) success(result.value);
      else failure(result.failure);
    });
  }

  return {
    settle(next) {
      if (settled) return;
      settled = true;
      outcome = next;
      handOver();
    },
    pending: {
      then(success, failure) {
        if (attached) throw new Error('continuations are already attached to this request');
        attached = true;
        onSuccess = success;
        onFailure = failure;
        // An answer already in hand must still not run inside then(): the caller may not have
        // finished its own step yet.
        if (outcome !== undefined) queueMicrotask(handOver);
      },
    },
  };
}
