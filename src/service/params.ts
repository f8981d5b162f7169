// The parameter text the shop service reads: a relaxed object form with bare member names and
// single-quoted values, e.g. `{ getDetailPcode:'QDX1001' }`.

/** Writes one value for its single quotes; text without these characters passes untouched. */
export function quoteValue(value: string): string {
  let out = "'";
  for (const ch of value) {
    const code = ch.codePointAt(0) ?? 0;
    if (ch === '\\') out += '\\\\';
    else if (ch === "'") out += "\\'";
    else if (ch === '\n') out += '\\n';
    else if (ch === '\r') out += '\\r';
    else if (ch === '\t') out += '\\t';
    else if (code < 0x20) out += '\\u' + code.toString(16).padStart(4, '0');
    else out += ch;
  }
  return out + "'";
}

/**
 * The whole body: members in the caller's order, `name:'value'`. The registration operations
 * join members with a bare comma, every other operation with a comma and a blank; the service
 * has always been sent exactly these forms, so they are kept letter for letter.
 */
export function parameterText(members: ReadonlyArray<readonly [string, string]>, separator: ', ' | ','): string {
  return '{ ' + members.map(([name, value]) => name + ':' + quoteValue(value)).join(separator) + ' }';
}
