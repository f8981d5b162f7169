// Reading the app's parameter text: a relaxed object form (bare member names, single-quoted
// values) that JSON5 reads as it stands. Like the shop's own service, a body that cannot be
// read, or lacks a member the operation takes, is answered with a 500 and a short JSON message.
import JSON5 from 'json5';

/** An error with the HTTP status and the message that the client is shown. */
export class ShopError extends Error {
  readonly statusCode: number;
  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

/**
 * The members `names` from the body, each a text. Operations without parameters are sent no
 * body at all, so an empty body reads as an empty object; any other member is ignored.
 */
export function readParameters<Name extends string>(
  body: unknown,
  names: readonly Name[],
): Record<Name, string> {
  const text = typeof body === 'string' ? body : '';
  let parsed: unknown = {};
  if (text.trim() !== '') {
    try {
      parsed = JSON5.parse(text);
    } catch {
      throw new ShopError(500, 'Invalid parameter text');
    }
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ShopError(500, 'Invalid parameter text');
  }
  const object = parsed as Record<string, unknown>;
  const out = {} as Record<Name, string>;
  for (const name of names) {
    // Own members only: a `__proto__` member in the text must not supply inherited values.
    if (!Object.hasOwn(object, name)) throw new ShopError(500, `Missing parameter: ${name}`);
    const value = object[name];
    if (typeof value !== 'string') throw new ShopError(500, `Parameter is not a text: ${name}`);
    out[name] = value;
  }
  return out;
}
