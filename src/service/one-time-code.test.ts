import { describe, expect, it } from 'vitest';
import { readOneTimeCode } from './one-time-code';

// What the success continuation hands over: the decoded envelope, or the raw text of an answer
// that was not labelled JSON.
describe('the one-time code in an answer', () => {
  it.each([
    [{ d: '4321' }, '4321'],
    [{ d: '"0042"' }, '0042'],
    [{ d: '" 12 "' }, ' 12 '],
    [{ d: '4.5' }, '4.5'],
    [{ d: '1e3' }, '1000'],
  ])('%j holds the code %j', (answer, code) => {
    expect(readOneTimeCode(answer)).toBe(code);
  });

  it.each([
    ['an empty text', { d: '""' }],
    ['null', { d: 'null' }],
    ['an object', { d: '{"code":"1"}' }],
    ['a list', { d: '[1234]' }],
    ['true', { d: 'true' }],
    ['a number too large to write', { d: '1e999' }],
    ['d that is not JSON', { d: '12 34' }],
    ['d that is not a text', { d: 1234 }],
    ['no d', { code: '1234' }],
    ['an answer not labelled JSON', '{"d":"1234"}'],
  ])('%s holds no code', (_label, answer) => {
    expect(readOneTimeCode(answer)).toBeUndefined();
  });
});
