// Reading a list answer from the shop's service, which is not ours and may send anything.

import { decodeResult, isRecord, memberText, type WireRecord } from '../service';

/**
 * The records of a list answer, or undefined when its `d` is missing, is not JSON, or holds
 * something other than a list: every such answer is one the screen cannot draw. An entry that
 * is not an object stands as a record with no members, so one odd entry does not cost the rest.
 */
export function answerList(envelope: unknown): WireRecord[] | undefined {
  const decoded = decodeResult(envelope);
  if (!decoded.ok || !Array.isArray(decoded.value)) return undefined;
  return decoded.value.map((entry: unknown) => (isRecord(entry) ? entry : {}));
}

/** A member as the screens draw it: text as sent, a number in decimal, anything else empty. */
export function shown(record: WireRecord, member: string): string {
  return memberText(Object.hasOwn(record, member) ? record[member] : undefined) ?? '';
}
