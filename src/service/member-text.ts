// A member of a record as the screens show it, whatever the service put there.

import type { WireRecord } from './records';

const own = Object.prototype.hasOwnProperty;

/**
 * A value as text: a text as sent, a finite number in its decimal form; anything else (absent,
 * null, an object, NaN) has no text. The wishlist compares GALLERY_ID by this form too.
 */
export function memberText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The text of one of the record's own members. Only its own members count, so a name such as
 * "constructor" never reaches the prototype.
 */
export function memberTextOf(record: WireRecord, member: string): string | undefined {
  return own.call(record, member) ? memberText(record[member]) : undefined;
}

/** The member as a screen draws it: its text, or the empty text where it has none. */
export function shownMember(record: WireRecord, member: string): string {
  return memberTextOf(record, member) ?? '';
}

/** Whether the record carries the member with a value (neither absent nor null). */
export function hasMember(record: WireRecord, member: string): boolean {
  return own.call(record, member) && record[member] !== null && record[member] !== undefined;
}
