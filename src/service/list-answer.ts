// Reading a list answer: the records of a result that should be a list, each read by the caller's
// rule into its checked form.

import { decodeResult } from './envelope';
import { isRecord, type WireRecord } from './records';

// Shared by every odd entry; its type lets no reader add a member to it.
const NO_MEMBERS: WireRecord = {};

/** The items of a list, each made when it is asked for. */
export interface ListOf<T> {
  readonly length: number;
  at(index: number): T;
}

/**
 * The records of a list answer, each read by the caller's rule, or undefined when its `d` is
 * missing, is no text, is not JSON, or holds something other than a list: every such answer is
 * one the screen cannot draw. An entry that is not an object is read as a record with no members,
 * so one odd entry does not cost the rest.
 */
export function listAnswer<T>(envelope: unknown, read: (record: WireRecord) => T): T[] | undefined {
  const decoded = decodeResult(envelope);
  if (!decoded.ok || !Array.isArray(decoded.value)) return undefined;
  return (decoded.value as unknown[]).map((entry) => read(isRecord(entry) ? entry : NO_MEMBERS));
}
