// Reading a list answer: the records of a result that should be a list, each read by the caller's
// rule into its checked form.

import { decodeResult } from './envelope';
import { isRecord, type WireRecord } from './records';

// Shared by every odd entry; its type lets no reader add a member to it.
const NO_MEMBERS: WireRecord = {};

/**
 * The records of a list answer, or undefined when its `d` is missing, is no text, is not JSON,
 * or holds something other than a list: every such answer is one the screen cannot draw. An
 * entry that is not an object is read as a record with no members, so one odd entry does not
 * cost the rest.
 */
export function listAnswer<T>(envelope: unknown, read: (record: WireRecord) => T): T[] | undefined {
  return listEntries(envelope)?.map((entry) => read(asRecord(entry)));
}

/** The entries of a list answer as they came, for a reader that reads them one at a time. */
export function listEntries(envelope: unknown): readonly unknown[] | undefined {
  const decoded = decodeResult(envelope);
  return decoded.ok && Array.isArray(decoded.value) ? decoded.value : undefined;
}

/** An entry as a record: one that is not an object is read as a record with no members. */
export const asRecord = (entry: unknown): WireRecord => (isRecord(entry) ? entry : NO_MEMBERS);
