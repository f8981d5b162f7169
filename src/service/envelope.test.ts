/*
 * Checks that only an envelope with its own text member `d` holding valid JSON yields a value, and
 * that everything else gives `{ ok: false }` without throwing.
 */
import { describe, expect, it } from 'vitest';
import { decodeResult } from './envelope';

describe('decodeResult', () => {
  // '4821' decodes to the number 4821, while 'Done' is refused for lacking JSON quotes.
  it.each<[string, unknown, ReturnType<typeof decodeResult>]>([
    ['an empty list', { d: '[]' }, { ok: true, value: [] }],
    ['a code as a number', { d: '4821' }, { ok: true, value: 4821 }],
    ['records', { d: '[{"PCODE":"QDX1001"}]', other: 1 }, { ok: true, value: [{ PCODE: 'QDX1001' }] }],
    ['no d', { e: '[]' }, { ok: false }],
    ['a d only inherited', Object.create({ d: '[]' }) as unknown, { ok: false }],
    ['d that is no JSON', { d: 'Done' }, { ok: false }],
    ['d that is not a text', { d: [] }, { ok: false }],
    ['an undecoded text answer', '{"d":"[]"}', { ok: false }],
    ['null', null, { ok: false }],
  ])('%s', (_case, envelope, expected) => {
    expect(decodeResult(envelope)).toEqual(expected);
  });
});
