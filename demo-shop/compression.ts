// The shop's answers go out compressed when the caller accepts it (brotli, else gzip), as the
// app's own server sends its files: a list of 64 designs is some 28 kB of JSON text that shrinks
// to a tenth, and a phone on a slow link pays for every byte. Pictures are compressed already and
// go out as they are.
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { chooseCoding } from '../scripts/serve-app';

/** Below this a compressed answer is no smaller once its headers are counted. */
export const MIN_COMPRESS_BYTES = 256;

/** Answers are made per request, so a middling effort: nearly the best size at a fraction of the time. */
const compressors = {
  br: (bytes: Buffer) =>
    promisify(brotliCompress)(bytes, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes: Buffer) => promisify(gzip)(bytes, { level: 6 }),
};

function textual(type: string): boolean {
  return /^(text\/|application\/(json|javascript|xml)\b|[^;]*\+(json|xml)\b)/i.test(type);
}

/** Adds Accept-Encoding to the Vary that CORS may have set already (it varies by Origin). */
function varyByEncoding(reply: FastifyReply): void {
  const known = reply.getHeader('vary');
  const list = (Array.isArray(known) ? known.join(',') : String(known ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (list.includes('*') || list.some((name) => name.toLowerCase() === 'accept-encoding')) return;
  reply.header('vary', [...list, 'Accept-Encoding'].join(', '));
}

export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!textual(type) || reply.getHeader('content-encoding') !== undefined) return payload;
    // Streams (none of the shop's answers) are left alone rather than read into memory here.
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const bytes = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload;
    if (bytes.length < MIN_COMPRESS_BYTES) return payload;
    // Whether or not this caller gets it compressed, a cache must keep the forms apart.
    varyByEncoding(reply);
    const coding = chooseCoding(request.headers['accept-encoding']);
    if (coding === 'identity') return payload;
    const coded = await compressors[coding](bytes);
    reply.header('content-encoding', coding);
    reply.header('content-length', coded.length);
    return coded;
  });
}
