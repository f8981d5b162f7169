// The gallery index's two lists, categories and colours, read into typed records: one name a record.

import { listAnswer } from './list-answer';
import { shownMember } from './member-text';
import type { CategoryRecord, ColorRecord } from './records';

export function readCategories(envelope: unknown): CategoryRecord[] | undefined {
  return listAnswer(envelope, (record) => ({ CATEGORY_NAME: shownMember(record, 'CATEGORY_NAME') }));
}

export function readColors(envelope: unknown): ColorRecord[] | undefined {
  return listAnswer(envelope, (record) => ({ COLOR: shownMember(record, 'COLOR') }));
}
