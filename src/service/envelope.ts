// The second decoding step: every answer wraps its result as JSON text in the member `d`.

export type Decoded = { ok: true; value: unknown } | { ok: false };

/**
 * Takes `d` from the decoded envelope and decodes its text. A missing `d`, one that is not a
 * text, or text that is not JSON gives `{ ok: false }`. What follows is the screen's to say: a
 * list screen skips the rest of its step without a word, while registration answers it as the
 * failed request it is in effect.
 */
export function decodeResult(envelope: unknown): Decoded {
  if (typeof envelope !== 'object' || envelope === null || !Object.prototype.hasOwnProperty.call(envelope, 'd')) return { ok: false };
  const d: unknown = (envelope as { d: unknown }).d;
  if (typeof d !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(d) as unknown };
  } catch {
    return { ok: false };
  }
}
