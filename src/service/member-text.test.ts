/*
 * Checks how single members are looked up and turned into text, and which values count as a list
 * of records.
 */
import { describe, expect, it } from 'vitest';
import { memberOf, memberText, shownMember } from './member-text';
import { isRecordList } from './records';

describe('a member as text', () => {
  it.each<[unknown, string | undefined]>([
    ['017', '017'],
    [17, '17'],
    [2.5, '2.5'],
    ['', ''],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [true, undefined],
    [{ text: 'x' }, undefined],
  ])('memberText(%j) is %j', (value, expected) => {
    expect(memberText(value)).toBe(expected);
  });

  it('reads only the record\'s own members', () => {
    // JSON.parse makes `__proto__` an ordinary own member, whereas an object literal would treat
    // it as the prototype; so 'x' is expected back, but 'constructor' is not found.
    const record = JSON.parse('{"PCODE":"QDX1001","__proto__":"x"}') as Record<string, unknown>;
    expect([memberOf(record, 'PCODE'), memberOf(record, '__proto__'), memberOf(record, 'constructor')]).toEqual([
      'QDX1001',
      'x',
      undefined,
    ]);
    expect([shownMember(record, 'toString'), shownMember({ PRISE: null }, 'PRISE')]).toEqual(['', '']);
  });

  // An empty list passes; one null or nested array fails the whole list.
  it.each<[unknown, boolean]>([
    [[], true],
    [[{ PCODE: 'QDX1001' }, {}], true],
    [[{}, null], false],
    [[[]], false],
    [{ length: 0 }, false],
  ])('isRecordList(%j) is %s', (value, expected) => {
    expect(isRecordList(value)).toBe(expected);
  });
});
