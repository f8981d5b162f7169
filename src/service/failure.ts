// What a failed request hands to its screen, in the shape screens have always shown to users.

export interface FailureRecord {
  /** 4 when an answer arrived, 0 when none did. */
  readyState: 0 | 4;
  /** The answer's body, when one was read. */
  responseText?: string;
  /** 0 when no answer arrived. */
  status: number;
  /** The status line's reason phrase; "error" when no answer arrived. */
  statusText: string;
}

/** The record for a request that got no answer: no connection, host not found, connection dropped. */
export const NO_ANSWER: Readonly<FailureRecord> = Object.freeze({ readyState: 0, status: 0, statusText: 'error' });

/** Compact JSON with the members always in the same order, so users and tests see one form. */
export function failureText(f: FailureRecord): string {
  const ordered: FailureRecord = { readyState: f.readyState, responseText: f.responseText, status: f.status, statusText: f.statusText };
  // JSON.stringify leaves out a member whose value is undefined: that is the absent responseText.
  return JSON.stringify(ordered);
}
