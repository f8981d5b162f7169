// A member of a record as the screens show it, whatever the service put there.

import type { WireRecord } from './records';

const own = Object.prototype.hasOwnProperty;

/**
 * The value of one of the record's own members, undefined where it has none. Only its own
 * members count, so a name such as "constructor" never reaches the prototype.
 */
export function memberOf(record: WireRecord, member: string): unknown {
  return own.call(record, member) ? record[member] : undefined;
}

/**
 * A value as text: a text as sent, a finite number in its decimal form; anything else (absent,
 * null, an object, NaN) has no text. The wishlist compares GALLERY_ID by this form too.
 */
export function memberText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The member as a screen draws it: its text, or the empty text where it has none. */
export function shownMember(record: WireRecord, member: string): string {
  return memberText(memberOf(record, member)) ?? '';
}
