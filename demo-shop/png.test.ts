import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, encodePng, type Raster } from './png';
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

/** Reads back what a minimal decoder would: the size from IHDR and the unfiltered pixels. */
function decode(file: Buffer): Raster {
  const all = chunks(file);
  expect(all.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  for (const c of all) {
    // Checked against Node's own CRC-32, over the type and the data as PNG prescribes.
    expect(c.crc, c.type).toBe(zlibCrc32(Buffer.concat([Buffer.from(c.type, 'latin1'), c.data])));
  }
  const header = all[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const scanlines = inflateSync(all[1].data);
  expect(scanlines.length).toBe(height * (1 + width * 3));
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const start = y * (1 + width * 3);
    expect(scanlines[start], `filter of row ${y}`).toBe(0);
    pixels.set(scanlines.subarray(start + 1, start + 1 + width * 3), y * width * 3);
  }
  return { width, height, pixels };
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
    ['a design picture', paintDesign('QDX1001', [220, 38, 38], 2)],
    ['a multicolour design picture', paintDesign('QDX1004', null, 5)],
  ])('writes %s that reads back pixel for pixel', (_, raster) => {
    const back = decode(encodePng(raster));
    expect([back.width, back.height]).toEqual([raster.width, raster.height]);
    expect(Buffer.from(back.pixels).equals(Buffer.from(raster.pixels))).toBe(true);
  });

  it.each([
    ['pixel data of the wrong length', { width: 2, height: 2, pixels: new Uint8Array(11) }],
    ['a zero width', { width: 0, height: 2, pixels: new Uint8Array(0) }],
  ])('refuses %s', (_, raster) => {
    expect(() => encodePng(raster)).toThrow(RangeError);
  });
});

describe('paintDesign', () => {
  it('paints a few-kB square picture that differs from design to design', () => {
    const a = encodePng(paintDesign('QDX1001', [0, 0, 128], 0));
    const b = encodePng(paintDesign('QDX1002', [0, 0, 128], 0));
    expect(decode(a).width).toBe(PICTURE_SIZE);
    expect(a.length).toBeLessThan(16 * 1024);
    expect(a.equals(b)).toBe(false);
    expect(a.equals(encodePng(paintDesign('QDX1001', [0, 0, 128], 0)))).toBe(true);
  });
});
