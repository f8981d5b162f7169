// A typing limit for a number field: a typed character is refused while the field holds exactly
// `limit` characters. Deleting, pasting and dropping are never cut short, so there is no
// maxlength: a longer pasted text stays as it is (and then typing is not refused either).

export function typingLimit(field: HTMLInputElement, limit: number): void {
  const full = () => field.value.length === limit;
  // A hardware keyboard (and a desktop browser) announces each typed character with keypress.
  field.addEventListener('keypress', (event) => {
    if (event.key.length === 1 && !event.ctrlKey && !event.metaKey && full()) event.preventDefault();
  });
  // Phone keyboards often send no keypress, only the insertion itself. A text that replaces a
  // selection (an edit, or a field filled in one go) adds nothing to a full field.
  field.addEventListener('beforeinput', (event) => {
    if (event.inputType === 'insertText' && full() && field.selectionStart === field.selectionEnd) {
      event.preventDefault();
    }
  });
}
