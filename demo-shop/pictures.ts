// The designs' pictures: painted from each design's colour and motif, with its number written
// on a label so that a picture can be told apart on a screen or in a test's screenshot. They are
// written into the data folder on first start (and whenever one has gone missing).
import { existsSync } from 'node:fs';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { encodePngAsync, type Raster } from './png';
import { COLORS } from './seed';

/**
 * Wide enough for the detail card, which shows a picture across the whole screen: 412 css px on
 * a 3x phone screen is 1236 device pixels. The artwork is drawn on a 240-unit square and scaled.
 */
export const PICTURE_SIZE = 1248;
const UNIT = PICTURE_SIZE / 240;
/** Each pixel column's place in artwork units, and the motifs' terms that hang on it alone. */
const COLUMN = Array.from({ length: PICTURE_SIZE }, (_, x) => x / UNIT);
const RING_TERM = COLUMN.map((u) => (u - 120) ** 2);
const DOT_TERM = COLUMN.map((u) => ((u % 40) - 20) ** 2);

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

/**
 * Paints row y of the motif into `row`: palette colour `fore` where the foreground lies, the one
 * after it elsewhere. A loop per motif rather than a test per pixel: a picture has a million and
 * a half of them.
 */
function motifRow(motif: number, y: number, row: Uint8Array, fore: number): void {
  // In artwork units, so that the pattern keeps its look at any picture size.
  const v = y / UNIT;
  const size = row.length;
  const back = fore + 1;
  switch (motif % 6) {
    case 0: // bands
      row.fill(Math.floor(v / 20) % 2 === 0 ? fore : back);
      return;
    case 1: // pinstripes
      for (let x = 0; x < size; x++) row[x] = Math.floor(COLUMN[x] / 24) % 2 === 0 ? fore : back;
      return;
    case 2: {
      // checks
      const odd = Math.floor(v / 30) % 2;
      for (let x = 0; x < size; x++) row[x] = (Math.floor(COLUMN[x] / 30) + odd) % 2 === 0 ? fore : back;
      return;
    }
    case 3: // diagonals
      for (let x = 0; x < size; x++) row[x] = Math.floor((COLUMN[x] + v) / 20) % 2 === 0 ? fore : back;
      return;
    case 4: {
      // rings
      const dv = (v - 120) ** 2;
      for (let x = 0; x < size; x++) row[x] = Math.floor(Math.sqrt(RING_TERM[x] + dv) / 16) % 2 === 0 ? fore : back;
      return;
    }
    default: {
      // dots
      const reach = 121 - ((v % 40) - 20) ** 2;
      for (let x = 0; x < size; x++) row[x] = DOT_TERM[x] < reach ? fore : back;
    }
  }
}

/**
 * Rows with the same key have the same motif, so a row is copied from the one above while its
 * key holds; the motifs that change on every row key each row by its own number.
 */
function rowKey(motif: number, y: number): number {
  const v = y / UNIT;
  switch (motif % 6) {
    case 0:
      return Math.floor(v / 20) % 2;
    case 1:
      return 0;
    case 2:
      return Math.floor(v / 30) % 2;
    default:
      return y;
  }
}

/**
 * Paints one design's picture; the same inputs always give the same pixels. The picture is large,
 * so it is painted in palette colours, a byte per pixel, a row at a time: a row whose motif and
 * colours repeat the row above is copied whole.
 */
export function paintDesign(code: string, color: Rgb | null, motif: number): Raster {
  const size = PICTURE_SIZE;
  // Foreground and background per row band; the label's white and ink come last.
  const bands: ReadonlyArray<readonly [Rgb, Rgb]> =
    color === null
      ? RAINBOW.map((band) => [band, shade(band, 0.55)] as const)
      : [[color, shade(color, color[0] + color[1] + color[2] > 600 ? -0.25 : 0.45)]];
  const palette: Rgb[] = [...bands.flat(), [255, 255, 255], [20, 20, 20]];
  const white = palette.length - 2;
  const ink = palette.length - 1;
  const pixels = new Uint8Array(size * size);
  let above = '';
  for (let y = 0; y < size; y++) {
    // The multicolour designs lay the motif over rainbow bands.
    const band = Math.floor((y * bands.length) / size);
    const key = `${band} ${rowKey(motif, y)}`;
    if (key === above) {
      pixels.copyWithin(y * size, (y - 1) * size, y * size);
      continue;
    }
    above = key;
    motifRow(motif, y, pixels.subarray(y * size, (y + 1) * size), 2 * band);
  }
  // The label: the digits of the code in dark blocks on a white box along the bottom.
  const box = (x: number, y: number, width: number, height: number, colour: number): void => {
    for (let row = y; row < y + height; row++) pixels.fill(colour, row * size + x, row * size + x + width);
  };
  const digits = code.replace(/\D/g, '');
  const scale = Math.round(8 * UNIT);
  const gap = scale;
  const labelWidth = digits.length * 3 * scale + (digits.length - 1) * gap + 2 * gap;
  const labelHeight = 5 * scale + 2 * gap;
  const left = Math.floor((size - labelWidth) / 2);
  const top = size - labelHeight - Math.round(12 * UNIT);
  box(left, top, labelWidth, labelHeight, white);
  [...digits].forEach((ch, n) => {
    const glyph = DIGITS[Number(ch)];
    const x0 = left + gap + n * (3 * scale + gap);
    glyph.forEach((bits, row) => {
      for (let col = 0; col < 3; col++) {
        if (bits & (4 >> col)) box(x0 + col * scale, top + gap + row * scale, scale, scale, ink);
      }
    });
  });
  return { width: size, height: size, pixels, palette };
}

export interface PictureSource {
  pcode: string;
  file: string;
  color: string;
  motif: number;
}

/**
 * The files already made in this process: the same design always gives the same file, and tests
 * start many shops on fresh folders.
 */
const made = new Map<string, Promise<Buffer>>();

function pictureFile(d: PictureSource, color: Rgb | null): Promise<Buffer> {
  const key = `${d.pcode} ${color?.join(',') ?? 'multicolour'} ${d.motif}`;
  let file = made.get(key);
  if (file === undefined) {
    file = encodePngAsync(paintDesign(d.pcode, color, d.motif));
    made.set(key, file);
    // A failure is not kept: the next shop tries again.
    file.catch(() => made.delete(key));
  }
  return file;
}

/** How many pictures are painted ahead while earlier ones are still being deflated. */
const AHEAD = 4;

/**
 * Writes every picture that is not yet in `folder`. Each goes to a temporary name first and is
 * renamed into place, so a picture is never served half written. The pictures are deflated a few
 * at a time beside the painting, which keeps a new shop's first start short.
 */
export async function ensurePictures(folder: string, designs: readonly PictureSource[]): Promise<number> {
  await mkdir(folder, { recursive: true });
  const paint = new Map(COLORS.map((c) => [c.name, c.rgb]));
  const pending: Array<Promise<void>> = [];
  let written = 0;
  const write = async (d: PictureSource, file: Promise<Buffer>): Promise<void> => {
    const temporary = join(folder, `.${d.pcode}.${process.pid}.tmp`);
    await writeFile(temporary, await file);
    await rename(temporary, join(folder, d.file));
    written++;
  };
  for (const d of designs) {
    if (existsSync(join(folder, d.file))) continue;
    pending.push(write(d, pictureFile(d, paint.get(d.color) ?? null)));
    if (pending.length >= AHEAD) await pending.shift();
  }
  await Promise.all(pending);
  return written;
}
