// The phone's launcher icons, drawn from the browser app's icons in public/icons/ (the shop's
// mark) at each screen density Android asks for. Pure Node (zlib), so a phone build needs no
// image tool: read the PNG, average it down, write an RGBA PNG.

import { inflateSync } from 'node:zlib';
import { SIGNATURE, pngFile } from '../../demo-shop/png';

/** Straight (not premultiplied) RGBA, row by row from the top left. */
export interface Image {
  width: number;
  height: number;
  rgba: Uint8Array;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads an 8-bit, non-interlaced PNG of any colour type into RGBA. */
export function decodePng(file: Uint8Array): Image {
  const bytes = Buffer.from(file);
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  let colourType = 0;
  let palette = Buffer.alloc(0);
  let alphas = Buffer.alloc(0);
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9];
      if (body[8] !== 8 || body[12] !== 0 || CHANNELS[colourType] === undefined) {
        throw new Error('only 8-bit, non-interlaced PNG files are read');
      }
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const channels = CHANNELS[colourType];
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(data));
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[out + x - channels] : 0;
      const up = y > 0 ? rows[out - stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[out - stride + x - channels] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predicted === undefined) throw new Error(`unknown PNG row filter ${filter}`);
      rows[out + x] = (line[x] + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const px = rows.subarray(i * channels, (i + 1) * channels);
    const [r, g, b, a] =
      colourType === 3
        ? [palette[px[0] * 3], palette[px[0] * 3 + 1], palette[px[0] * 3 + 2], px[0] < alphas.length ? alphas[px[0]] : 255]
        : colourType === 2
          ? [px[0], px[1], px[2], 255]
          : colourType === 6
            ? [px[0], px[1], px[2], px[3]]
            : [px[0], px[0], px[0], colourType === 4 ? px[1] : 255];
    rgba.set([r, g, b, a], i * 4);
  }
  return { width, height, rgba };
}

/**
 * Scales a picture down to size x size by averaging the source area under each new pixel
 * (weighted by alpha, so transparent corners do not darken the mark's edge).
 */
export function shrink(image: Image, size: number): Image {
  const sx = image.width / size;
  const sy = image.height / size;
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      let area = 0;
      for (let v = Math.floor(y * sy); v < Math.ceil((y + 1) * sy); v++) {
        const wy = Math.min(v + 1, (y + 1) * sy) - Math.max(v, y * sy);
        for (let u = Math.floor(x * sx); u < Math.ceil((x + 1) * sx); u++) {
          const w = wy * (Math.min(u + 1, (x + 1) * sx) - Math.max(u, x * sx));
          const at = (v * image.width + u) * 4;
          const a = image.rgba[at + 3] * w;
          sum[0] += image.rgba[at] * a;
          sum[1] += image.rgba[at + 1] * a;
          sum[2] += image.rgba[at + 2] * a;
          sum[3] += a;
          area += w;
        }
      }
      const at = (y * size + x) * 4;
      const alpha = sum[3];
      for (let c = 0; c < 3; c++) rgba[at + c] = alpha > 0 ? Math.round(sum[c] / alpha) : 0;
      rgba[at + 3] = Math.round(alpha / area);
    }
  }
  return { width: size, height: size, rgba };
}

/** Writes 8-bit RGBA, each row filtered by its left neighbour (flat artwork packs well so). */
export function encodePng({ width, height, rgba }: Image): Buffer {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 1;
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? rgba[y * stride + x - 4] : 0;
      raw[y * (stride + 1) + 1 + x] = (rgba[y * stride + x] - left) & 0xff;
    }
  }
  return pngFile(width, height, 'rgba', raw);
}

/** Android's screen densities with the launcher icon's size (48 dp) and the adaptive layer's (108 dp). */
export const DENSITIES: ReadonlyArray<{ density: string; icon: number; layer: number }> = [
  { density: 'mdpi', icon: 48, layer: 108 },
  { density: 'hdpi', icon: 72, layer: 162 },
  { density: 'xhdpi', icon: 96, layer: 216 },
  { density: 'xxhdpi', icon: 144, layer: 324 },
  { density: 'xxxhdpi', icon: 192, layer: 432 },
];

/**
 * The launcher icons as files under res/: the round mark on transparent corners for launchers
 * that show the icon as drawn, and the full-bleed maskable icon (its mark inside the safe zone)
 * as the foreground of the adaptive icon, which the launcher cuts to its own shape.
 */
export function launcherIcons(round: Uint8Array, maskable: Uint8Array): Map<string, Buffer> {
  const mark = decodePng(round);
  const bleed = decodePng(maskable);
  const files = new Map<string, Buffer>();
  for (const { density, icon, layer } of DENSITIES) {
    const legacy = encodePng(shrink(mark, icon));
    files.set(`mipmap-${density}/ic_launcher.png`, legacy);
    files.set(`mipmap-${density}/ic_launcher_round.png`, legacy);
    files.set(`mipmap-${density}/ic_launcher_foreground.png`, encodePng(shrink(bleed, layer)));
  }
  return files;
}
