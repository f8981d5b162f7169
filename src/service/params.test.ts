/*
 * Checks the text parameterText writes, first against exact strings and then by a round trip. The
 * tables fix the escapes, the blanks inside the braces and both separators letter for letter,
 * because a tolerant reader would accept other spellings too. The property then sends arbitrary
 * values through parameterText and expects JSON5 to read back the same names and values, which
 * fails as soon as a value ends its own quotes early.
 */
import fc from 'fast-check';
import JSON5 from 'json5';
import { describe, expect, it, vi } from 'vitest';
import { parameterText } from './params';

describe('parameterText', () => {
  // Expected texts are literals themselves, so '\\n' here stands for a backslash and an n in the
  // output. From U+0020 upwards only the backslash and the single quote are escaped; U+007F and
  // U+2028 pass unchanged.
  it.each([
    ['a quote', "it's", "{ v:'it\\'s' }"],
    ['a backslash', 'C:\\dir', "{ v:'C:\\\\dir' }"],
    ['a two-line address', 'line 1\nline 2', "{ v:'line 1\\nline 2' }"],
    ['a carriage return', 'a\r\nb', "{ v:'a\\r\\nb' }"],
    ['a tab', 'a\tb', "{ v:'a\\tb' }"],
    ['another control character', 'a\u0001b\u001f', "{ v:'a\\u0001b\\u001f' }"],
    ['double quotes and markup', '<a href="x">', "{ v:'<a href=\"x\">' }"],
    ['characters at and above U+0020', ' ~\u007f\u00e9\u2028😀', "{ v:' ~\u007f\u00e9\u2028😀' }"],
    ['an empty value', '', "{ v:'' }"],
  ])('writes %s inside its single quotes', (_what, value, expected) => {
    expect(parameterText([['v', value]], ', ')).toBe(expected);
  });

  it('writes the product-code lookup exactly', () => {
    expect(parameterText([['getDetailPcode', 'QDX1001']], ', ')).toBe("{ getDetailPcode:'QDX1001' }");
  });

  it.each([
    [', ', "{ mobailno:'98', msg:'hi' }"],
    [',', "{ mobailno:'98',msg:'hi' }"],
  ] as const)('joins members with %j', (separator, expected) => {
    expect(
      parameterText(
        [
          ['mobailno', '98'],
          ['msg', 'hi'],
        ],
        separator,
      ),
    ).toBe(expected);
  });

  // Any text, and text dense in the characters that need escaping, which random text rarely holds.
  const value = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.string({ unit: fc.constantFrom("'", '\\', '\n', '\r', '\t', '\u0000', '\u001b', '"', 'a', '\u2028', '😀') }),
  );

  it('is read back by a relaxed JSON reader as exactly the values sent, in order', () => {
    // The reader warns about U+2028/U+2029 in strings, which the service has always accepted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      fc.assert(
        fc.property(fc.array(value), fc.constantFrom(', ', ',') as fc.Arbitrary<', ' | ','>, (values, separator) => {
          const text = parameterText(
            values.map((value, i) => [`m${i}`, value] as const),
            separator,
          );
          const read = JSON5.parse<Record<string, string>>(text);
          // The index names m0, m1 and so on are distinct, so no member overwrites another, and
          // the parsed object keeps them in the order they were written.
          expect(Object.keys(read)).toEqual(values.map((_, i) => `m${i}`));
          expect(Object.values(read)).toEqual(values);
        }),
        { numRuns: 500 },
      );
    } finally {
      // Restored in finally because a failing property throws out of fc.assert and would otherwise
      // leave console.warn silenced for later tests.
      warn.mockRestore();
    }
  });
});
