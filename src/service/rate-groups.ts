// The price list's answer read into typed records: printing kinds, each with its rows of rates.

import { listAnswer } from './list-answer';
import { memberOf, shownMember } from './member-text';
import { isRecord, type RateGroup, type RateRow, type WireRecord } from './records';

/** The price list's groups; a Rate that is no list gives a group with no rows. */
export function readRateGroups(envelope: unknown): RateGroup[] | undefined {
  return listAnswer(envelope, (group) => {
    const rows = memberOf(group, 'Rate');
    return {
      PRINTING_NAME: shownMember(group, 'PRINTING_NAME'),
      Rate: Array.isArray(rows) ? rows.map((row: unknown) => rateRow(isRecord(row) ? row : {})) : [],
    };
  });
}

function rateRow(row: WireRecord): RateRow {
  return {
    FABRIC: shownMember(row, 'FABRIC'),
    ONLY_PRINTING: shownMember(row, 'ONLY_PRINTING'),
    CLOTH_PRINTING: shownMember(row, 'CLOTH_PRINTING'),
    READY_TSHIRT: shownMember(row, 'READY_TSHIRT'),
  };
}
