// The size table of the order form and the total worked out from it.

/** T-shirt size, the matching cloth size, and the field that takes its quantity. */
export const SIZES = [
  ['22', '13 X 22'],
  ['24', '14 X 23'],
  ['26', '15 X 24'],
  ['28', '16 X 25'],
  ['30', '17 X 26'],
  ['32', '18 X 27'],
  ['34', '19 X 28'],
  ['36', '20 X 29'],
  ['38', '21 X 30'],
  ['40', '22 X 31'],
  ['42', '23 X 32'],
  // 44 and 46 really share the second number: the shop's cloth cut runs that way.
  ['44', '24 X 33'],
  ['46', '25 X 33'],
  ['48', '26 X 34'],
  ['50', '27 X 35'],
].map(([size, cloth]) => ({ size, cloth, field: `txt${size}` as SizeField }));

export type SizeField =
  | 'txt22'
  | 'txt24'
  | 'txt26'
  | 'txt28'
  | 'txt30'
  | 'txt32'
  | 'txt34'
  | 'txt36'
  | 'txt38'
  | 'txt40'
  | 'txt42'
  | 'txt44'
  | 'txt46'
  | 'txt48'
  | 'txt50';

/**
 * The total of the quantity texts: each counts its leading whole number ("1.5" counts 1,
 * "-3" counts -3); an empty text or one equal to zero ("0", "00", "0.0") is skipped. A text
 * with no leading whole number (".5", "-.5", which a number field accepts) counts 0 rather
 * than turning the whole total into NaN.
 */
export function totalOf(quantities: Iterable<string>): number {
  let total = 0;
  for (const text of quantities) {
    if (text === '' || Number(text) === 0) continue;
    const whole = Number.parseInt(text, 10);
    if (!Number.isNaN(whole)) total += whole;
  }
  return total;
}
