import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, encodePng, encodePngAsync, type Raster } from './png';
import { PICTURE_SIZE, paintDesign } from './pictures';

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
}

/** Splits a PNG file into its chunks, checking the signature and that nothing trails them. */
function chunks(file: Buffer): Chunk[] {
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out: Chunk[] = [];
  let at = 8;
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    out.push({ type, data, crc: file.readUInt32BE(at + 8 + length) });
    at += 12 + length;
  }
  expect(at).toBe(file.length);
  return out;
}

/**
 * Reads back what a minimal decoder would: the size and colour type from IHDR, the palette from
 * PLTE if any, and the pixels (or palette indices) with the row filters undone.
 */
function decode(file: Buffer): Raster {
  const all = chunks(file);
  for (const c of all) {
    // Checked against Node's own CRC-32, over the type and the data as PNG prescribes.
    expect(c.crc, c.type).toBe(zlibCrc32(Buffer.concat([Buffer.from(c.type, 'latin1'), c.data])));
  }
  const header = all[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const indexed = header[9] === 3;
  expect([...header.subarray(8)]).toEqual([8, indexed ? 3 : 2, 0, 0, 0]);
  expect(all.map((c) => c.type)).toEqual(indexed ? ['IHDR', 'PLTE', 'IDAT', 'IEND'] : ['IHDR', 'IDAT', 'IEND']);
  const stride = width * (indexed ? 1 : 3);
  const scanlines = inflateSync(all[all.length - 2].data);
  expect(scanlines.length).toBe(height * (1 + stride));
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const start = y * (1 + stride);
    const row = scanlines.subarray(start + 1, start + 1 + stride);
    const filter = scanlines[start];
    // The writer uses two of PNG's filters: 0 keeps the row, 2 adds the row above to it.
    expect([0, 2], `filter of row ${y}`).toContain(filter);
    for (let i = 0; i < stride; i++) {
      const up = filter === 2 && y > 0 ? pixels[(y - 1) * stride + i] : 0;
      pixels[y * stride + i] = (row[i] + up) & 0xff;
    }
  }
  if (!indexed) return { width, height, pixels };
  const colours = all[1].data;
  expect(colours.length % 3).toBe(0);
  const palette = Array.from({ length: colours.length / 3 }, (_, n) => [colours[3 * n], colours[3 * n + 1], colours[3 * n + 2]] as const);
  let highest = 0;
  for (let at = 0; at < pixels.length; at++) highest = Math.max(highest, pixels[at]);
  expect(highest).toBeLessThan(palette.length);
  return { width, height, pixels, palette };
}

describe('crc32', () => {
  it.each([
    ['the standard check text', Buffer.from('123456789'), 0xcbf43926],
    ['nothing', Buffer.alloc(0), 0],
    ['the IEND chunk type', Buffer.from('IEND'), 0xae426082],
  ])('of %s', (_, bytes, expected) => {
    expect(crc32(bytes)).toBe(expected);
  });
});

describe('encodePng', () => {
  const gradient = (width: number, height: number): Raster => ({
    width,
    height,
    pixels: Uint8Array.from({ length: width * height * 3 }, (_, i) => (i * 31) % 256),
  });

  it.each([
    ['one pixel', gradient(1, 1)],
    ['a wide strip', gradient(7, 2)],
    ['a tall strip', gradient(2, 9)],
    // Rows that repeat the one above go out as "up" rows; the first and the changed ones do not.
    ['rows that repeat', { width: 2, height: 4, pixels: Uint8Array.from([1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 6, 9, 9, 9, 8, 8, 8, 9, 9, 9, 8, 8, 8]) }],
    ['palette colours', { width: 3, height: 3, pixels: Uint8Array.from([0, 1, 2, 0, 1, 2, 2, 2, 2]), palette: [[255, 0, 0], [0, 0, 0], [1, 2, 3]] as const }],
    ['a design picture', paintDesign('QDX1001', [220, 38, 38], 2)],
    ['a multicolour design picture', paintDesign('QDX1004', null, 5)],
  ])('writes %s that reads back pixel for pixel, alike off the main thread', async (_, raster) => {
    const file = encodePng(raster);
    const back = decode(file);
    expect([back.width, back.height]).toEqual([raster.width, raster.height]);
    expect(Buffer.from(back.pixels).equals(Buffer.from(raster.pixels))).toBe(true);
    expect(back.palette).toEqual(raster.palette);
    expect((await encodePngAsync(raster)).equals(file)).toBe(true);
  });

  it.each([
    ['pixel data of the wrong length', { width: 2, height: 2, pixels: new Uint8Array(11) }],
    ['a zero width', { width: 0, height: 2, pixels: new Uint8Array(0) }],
    ['an index past the palette', { width: 2, height: 1, pixels: Uint8Array.from([0, 2]), palette: [[0, 0, 0], [9, 9, 9]] as const }],
    ['an empty palette', { width: 1, height: 1, pixels: new Uint8Array(1), palette: [] }],
    ['a palette of 257 colours', { width: 1, height: 1, pixels: new Uint8Array(1), palette: Array.from({ length: 257 }, () => [0, 0, 0] as const) }],
  ])('refuses %s', (_, raster) => {
    expect(() => encodePng(raster)).toThrow(RangeError);
  });
});

describe('paintDesign', () => {
  it('paints a square picture that differs from design to design', () => {
    const a = encodePng(paintDesign('QDX1001', [0, 0, 128], 0));
    const b = encodePng(paintDesign('QDX1002', [0, 0, 128], 0));
    expect(a.equals(b)).toBe(false);
    expect(a.equals(encodePng(paintDesign('QDX1001', [0, 0, 128], 0)))).toBe(true);
  });

  // The detail card shows a picture across a 412 css px screen; a 3x phone needs 1236 pixels.
  it.each([0, 1, 2, 3, 4, 5])('paints motif %i sharp for a 3x screen in a few tens of kB', (motif) => {
    for (const color of [[30, 80, 200] as const, null]) {
      const file = encodePng(paintDesign('QDX1023', color, motif));
      const back = decode(file);
      expect([back.width, back.height]).toEqual([PICTURE_SIZE, PICTURE_SIZE]);
      expect(PICTURE_SIZE).toBeGreaterThanOrEqual(412 * 3);
      expect(file.length).toBeLessThan(40 * 1024);
    }
  });
});
