// The designs' pictures: painted from each design's colour and motif, with its number written
// on a label so that a picture can be told apart on a screen or in a test's screenshot. They are
// written into the data folder on first start (and whenever one has gone missing).
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng, type Raster } from './png';
import { COLORS } from './seed';

export const PICTURE_SIZE = 240;

type Rgb = readonly [number, number, number];

const RAINBOW: readonly Rgb[] = [
  [228, 3, 3],
  [255, 140, 0],
  [255, 237, 0],
  [0, 128, 38],
  [36, 64, 142],
  [115, 41, 130],
];

/** 3x5 digits, one row of three bits per line, top line first. */
const DIGITS: readonly (readonly number[])[] = [
  [7, 5, 5, 5, 7],
  [2, 6, 2, 2, 7],
  [7, 1, 7, 4, 7],
  [7, 1, 7, 1, 7],
  [5, 5, 7, 1, 1],
  [7, 4, 7, 1, 7],
  [7, 4, 7, 5, 7],
  [7, 1, 1, 1, 1],
  [7, 5, 7, 5, 7],
  [7, 5, 7, 1, 7],
];

function shade([r, g, b]: Rgb, factor: number): Rgb {
  const mix = (c: number): number =>
    Math.round(factor >= 0 ? c + (255 - c) * factor : c * (1 + factor));
  return [mix(r), mix(g), mix(b)];
}

/** Whether pixel (x, y) lies on the motif's foreground. */
function onMotif(motif: number, x: number, y: number): boolean {
  const c = PICTURE_SIZE / 2;
  switch (motif % 6) {
    case 0:
      return Math.floor(y / 20) % 2 === 0; // bands
    case 1:
      return Math.floor(x / 24) % 2 === 0; // pinstripes
    case 2:
      return (Math.floor(x / 30) + Math.floor(y / 30)) % 2 === 0; // checks
    case 3:
      return Math.floor((x + y) / 20) % 2 === 0; // diagonals
    case 4:
      return Math.floor(Math.sqrt((x - c) ** 2 + (y - c) ** 2) / 16) % 2 === 0; // rings
    default:
      return ((x % 40) - 20) ** 2 + ((y % 40) - 20) ** 2 < 121; // dots
  }
}

/** Paints one design's picture; the same inputs always give the same pixels. */
export function paintDesign(code: string, color: Rgb | null, motif: number): Raster {
  const size = PICTURE_SIZE;
  const pixels = new Uint8Array(size * size * 3);
  const put = (x: number, y: number, [r, g, b]: Rgb): void => {
    const at = (y * size + x) * 3;
    pixels[at] = r;
    pixels[at + 1] = g;
    pixels[at + 2] = b;
  };
  // Foreground and background per row band, worked out once rather than per pixel.
  const bands: ReadonlyArray<readonly [Rgb, Rgb]> =
    color === null
      ? RAINBOW.map((band) => [band, shade(band, 0.55)] as const)
      : [[color, shade(color, color[0] + color[1] + color[2] > 600 ? -0.25 : 0.45)]];
  for (let y = 0; y < size; y++) {
    // The multicolour designs lay the motif over rainbow bands.
    const [fore, back] = bands[Math.floor((y * bands.length) / size)];
    for (let x = 0; x < size; x++) put(x, y, onMotif(motif, x, y) ? fore : back);
  }
  // The label: the digits of the code in dark blocks on a white box along the bottom.
  const digits = code.replace(/\D/g, '');
  const scale = 8;
  const gap = scale;
  const labelWidth = digits.length * 3 * scale + (digits.length - 1) * gap + 2 * gap;
  const labelHeight = 5 * scale + 2 * gap;
  const left = Math.floor((size - labelWidth) / 2);
  const top = size - labelHeight - 12;
  for (let y = 0; y < labelHeight; y++) for (let x = 0; x < labelWidth; x++) put(left + x, top + y, [255, 255, 255]);
  [...digits].forEach((ch, n) => {
    const glyph = DIGITS[Number(ch)];
    const x0 = left + gap + n * (3 * scale + gap);
    glyph.forEach((bits, row) => {
      for (let col = 0; col < 3; col++) {
        if (!(bits & (4 >> col))) continue;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) put(x0 + col * scale + dx, top + gap + row * scale + dy, [20, 20, 20]);
        }
      }
    });
  });
  return { width: size, height: size, pixels };
}

export interface PictureSource {
  pcode: string;
  file: string;
  color: string;
  motif: number;
}

/**
 * Writes every picture that is not yet in `folder`. Each goes to a temporary name first and is
 * renamed into place, so a picture is never served half written.
 */
export function ensurePictures(folder: string, designs: readonly PictureSource[]): number {
  mkdirSync(folder, { recursive: true });
  const paint = new Map(COLORS.map((c) => [c.name, c.rgb]));
  let written = 0;
  for (const d of designs) {
    const target = join(folder, d.file);
    if (existsSync(target)) continue;
    const temporary = join(folder, `.${d.pcode}.${process.pid}.tmp`);
    writeFileSync(temporary, encodePng(paintDesign(d.pcode, paint.get(d.color) ?? null, d.motif)));
    renameSync(temporary, target);
    written++;
  }
  return written;
}
