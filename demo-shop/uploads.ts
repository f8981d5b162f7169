// The order form's reference-picture upload (SemiCategory.ashx). Each file part is kept under
// UserImages/ by its own file name, because the order later names the picture as
// "~/UserImages/<name>". That name comes from the customer's phone, so only a bare file name
// is accepted: anything that could reach another folder is refused, never rewritten.
import { createWriteStream } from 'node:fs';
import { mkdir, rename, unlink } from 'node:fs/promises';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { ShopError } from './params';

export const MAX_FILE_BYTES = 5 * 1024 * 1024;
export const MAX_FILES = 2;
/** A whole upload: the pictures plus room for the form's headers and boundaries. */
export const MAX_UPLOAD_BYTES = MAX_FILES * MAX_FILE_BYTES + 64 * 1024;

/** Limits handed to the multipart reader. */
export const MULTIPART_LIMITS = {
  fileSize: MAX_FILE_BYTES,
  files: MAX_FILES,
  fields: 8,
  fieldSize: 1024,
  parts: MAX_FILES + 8,
  headerPairs: 50,
} as const;

/** Why a file name cannot be kept as it stands, or undefined when it is a bare name. */
export function refuseFileName(name: string): string | undefined {
  if (name === '') return 'empty file name';
  if (name.length > 200) return 'file name too long';
  for (const ch of name) {
    const code = ch.charCodeAt(0);
    if (code < 0x20 || code === 0x7f) return 'control character in file name';
  }
  if (name.includes('/') || name.includes('\\')) return 'file name with a folder';
  if (name.includes('..')) return 'file name with ".."';
  if (name.startsWith('.')) return 'file name starting with a dot';
  if (name.trim() !== name) return 'file name with leading or trailing blanks';
  return undefined;
}

/** Room for one part's boundary and headers, whose names are at most 200 characters each. */
const PART_OVERHEAD_BYTES = 1024;

export interface SavedUpload {
  name: string;
  bytes: number;
}

/**
 * Reads every file part of the request into `folder`. Files are written under temporary names
 * and renamed into place only once the whole form has been read and accepted, so a refused or
 * oversized form leaves no file behind.
 */
export async function receiveUploads(request: FastifyRequest, folder: string): Promise<SavedUpload[]> {
  await mkdir(folder, { recursive: true });
  const pending: Array<{ temporary: string; name: string; bytes: number }> = [];
  // The form reader drops a part whose headers run past its limit without a word; what was
  // read is counted, so that a form with such a part is refused rather than half kept.
  let accounted = PART_OVERHEAD_BYTES;
  try {
    for await (const part of request.parts()) {
      accounted += PART_OVERHEAD_BYTES;
      if (part.type !== 'file') {
        // The app sends no fields; any that come are ignored, but a field cut short is not read.
        accounted += part.valueTruncated ? 0 : Buffer.byteLength(String(part.value ?? ''));
        continue;
      }
      const refusal = refuseFileName(part.filename);
      if (refusal !== undefined) {
        part.file.resume();
        throw new ShopError(400, `Refused upload: ${refusal}`);
      }
      // A leading dot never passes the name check, so temporaries cannot meet a kept file.
      const temporary = join(folder, `.upload-${randomUUID()}`);
      pending.push({ temporary, name: part.filename, bytes: 0 });
      const out = createWriteStream(temporary, { flags: 'wx' });
      await pipeline(part.file, out);
      // The reader stops a file at the size limit and marks it truncated rather than failing.
      if (part.file.truncated) throw tooLarge();
      pending[pending.length - 1].bytes = out.bytesWritten;
      accounted += out.bytesWritten;
    }
    const sent = Number(request.headers['content-length']);
    if (Number.isFinite(sent) && sent > accounted) {
      throw new ShopError(400, 'Refused upload: part of the form could not be read (a header or field too long)');
    }
  } catch (error) {
    await Promise.all(pending.map((p) => unlink(p.temporary).catch(() => undefined)));
    throw translate(error);
  }
  for (const p of pending) await rename(p.temporary, join(folder, p.name));
  return pending.map(({ name, bytes }) => ({ name, bytes }));
}

function tooLarge(): ShopError {
  return new ShopError(413, `Picture too large: at most ${MAX_FILE_BYTES / (1024 * 1024)} MB per file`);
}

/** The multipart reader's own limit errors, in words the customer can act on. */
function translate(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return tooLarge();
  if (code === 'FST_FILES_LIMIT') return new ShopError(413, `Too many files: at most ${MAX_FILES} per upload`);
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return new ShopError(413, 'Too many parts in the upload form');
  }
  return error;
}
