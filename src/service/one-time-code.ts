// The one-time code in the shop's answer to a registration, read once where the answer enters.
import { decodeResult } from './envelope';
import { memberText } from './member-text';

/**
 * The one-time code in a successful answer, as the text the user types: a JSON text as it is,
 * a JSON number in its decimal form. An answer without such a code (not JSON, an empty text,
 * null, an object, ...) gives undefined: there is nothing the user could type to match it.
 */
export function readOneTimeCode(answer: unknown): string | undefined {
  const decoded = decodeResult(answer);
  if (!decoded.ok) return undefined;
  const code = memberText(decoded.value);
  return code === '' ? undefined : code;
}
