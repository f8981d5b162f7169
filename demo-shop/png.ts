// A minimal PNG writer for the generated design pictures: 8-bit RGB or 8-bit palette colour, one
// IDAT chunk, and of the row filters only the two that flat artwork gains from. Enough for the
// demo shop's pictures, and it keeps the shop free of image libraries. The phone build's launcher
// icons are written through `pngFile` too.
import { promisify } from 'node:util';
import { deflate, deflateSync } from 'node:zlib';

/** A middle level: the last few kB of a flat picture cost three times the time at the top level. */
const DEFLATE_LEVEL = 6;

/** The eight bytes every PNG file starts with. */
export const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 that PNG chunks carry (the same polynomial as zip and gzip). */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  // The CRC covers the chunk type and its data, not the length.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/**
 * A raster, row by row from the top left: without a palette `pixels` holds 3 bytes (red, green,
 * blue) per pixel; with one, a byte per pixel that picks its colour from `palette`.
 */
export interface Raster {
  width: number;
  height: number;
  pixels: Uint8Array;
  palette?: ReadonlyArray<readonly [number, number, number]>;
}

/** PNG's colour types for the layouts written here. */
const COLOUR_TYPE = { rgb: 2, palette: 3, rgba: 6 } as const;

/** The IHDR data: 8 bits per channel (or per palette index), deflate, filter method 0, no interlace. */
function imageHeader(width: number, height: number, colourType: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colourType;
  return header;
}

/** The IHDR data, the PLTE data if any, and the filtered scanlines that IDAT carries deflated. */
function prepare({ width, height, pixels, palette }: Raster): { header: Buffer; colours?: Buffer; scanlines: Buffer } {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`bad picture size ${width}x${height}`);
  }
  if (palette !== undefined && (palette.length < 1 || palette.length > 256)) {
    throw new RangeError(`a palette holds 1 to 256 colours, not ${palette.length}`);
  }
  const channels = palette === undefined ? 3 : 1;
  if (pixels.length !== width * height * channels) throw new RangeError('pixel data does not match the size');
  if (palette !== undefined) {
    const colours = palette.length;
    for (let at = 0; at < pixels.length; at++) {
      if (pixels[at] >= colours) throw new RangeError(`no colour ${pixels[at]} in the palette`);
    }
  }
  const header = imageHeader(width, height, palette === undefined ? COLOUR_TYPE.rgb : COLOUR_TYPE.palette);
  const stride = width * channels;
  const rows = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  // Zeroed: a row that repeats the one above is sent as "up" with nothing but its filter byte set.
  const scanlines = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * stride;
    const repeats = y > 0 && rows.compare(rows, start - stride, start, start, start + stride) === 0;
    // Filter 2 (up) leaves the difference from the row above, all zeros here; 0 (none) the row as it is.
    scanlines[y * (stride + 1)] = repeats ? 2 : 0;
    if (!repeats) scanlines.set(pixels.subarray(start, start + stride), y * (stride + 1) + 1);
  }
  const colours = palette === undefined ? undefined : Buffer.from(palette.flat());
  return { header, colours, scanlines };
}

function file(header: Buffer, colours: Buffer | undefined, data: Buffer): Buffer {
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...(colours === undefined ? [] : [chunk('PLTE', colours)]),
    chunk('IDAT', data),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export function encodePng(raster: Raster): Buffer {
  const { header, colours, scanlines } = prepare(raster);
  return file(header, colours, deflateSync(scanlines, { level: DEFLATE_LEVEL }));
}

/** The same file as encodePng, deflated off the main thread so that several can be made at once. */
export async function encodePngAsync(raster: Raster): Promise<Buffer> {
  const { header, colours, scanlines } = prepare(raster);
  return file(header, colours, await promisify(deflate)(scanlines, { level: DEFLATE_LEVEL }));
}

/**
 * A whole PNG file, 8 bits per channel, round `scanlines` that are already filtered: each row
 * starts with its filter type byte.
 */
export function pngFile(width: number, height: number, colours: 'rgb' | 'rgba', scanlines: Uint8Array): Buffer {
  return file(imageHeader(width, height, COLOUR_TYPE[colours]), undefined, deflateSync(scanlines, { level: DEFLATE_LEVEL }));
}
