// The keys a number field takes: a mobile number or a one-time code is typed as digits only,
// so a hardware or desktop keyboard cannot put letters, blanks or signs into it. The phone's
// numeric keypad (inputmode) offers digits already; this holds for every other keyboard.
//
// Only key presses are refused, as with the typing limit: a paste or a drop is taken as it
// comes, never cut down or rewritten behind the customer's back, so what the field shows is
// exactly what is sent.

const DIGIT = /^[0-9]$/;

/**
 * A typed character that a number field refuses. Keys that insert nothing (Enter, arrows) carry
 * a name rather than one character and are let through; one character is one code point, so an
 * emoji counts as the character it is.
 */
export function refusedKey(key: string): boolean {
  return Array.from(key).length === 1 && !DIGIT.test(key);
}

export function numberKeys(field: HTMLInputElement): void {
  // A hardware keyboard (and a desktop browser) announces each typed character with keypress.
  field.addEventListener('keypress', (event) => {
    if (!event.ctrlKey && !event.metaKey && refusedKey(event.key)) event.preventDefault();
  });
  // Phone keyboards often send no keypress, only the insertion of the one character typed.
  // A longer text inserted at once is no key press (a suggestion, or a field filled in one go).
  field.addEventListener('beforeinput', (event) => {
    if (event.inputType === 'insertText' && event.data !== null && refusedKey(event.data)) event.preventDefault();
  });
}
