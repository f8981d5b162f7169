import { describe, expect, it } from 'vitest';
import { stringResource } from './project';

describe("the app's name as a string resource", () => {
  // What aapt2 would read otherwise: an escape, a resource reference, a theme attribute, the end of
  // the text, or markup.
  it.each([
    ['Kestrova', 'Kestrova'],
    ['Kestrova Demo', 'Kestrova Demo'],
    ['Prints \\ Co', 'Prints \\\\ Co'],
    ['C:\\new', 'C:\\\\new'],
    ['@string/app_name', '\\@string/app_name'],
    ['?attr/colorPrimary', '\\?attr/colorPrimary'],
    ['Mail @ Kestrova', 'Mail @ Kestrova'],
    ["Asha's Prints", "Asha\\'s Prints"],
    ['The "Best" Prints', 'The \\"Best\\" Prints'],
    ['Prints & Co <b>', 'Prints &amp; Co &lt;b>'],
    ['\\@', '\\\\@'],
  ])('%j is written %j', (name, written) => {
    expect(stringResource(name)).toBe(written);
  });
});
