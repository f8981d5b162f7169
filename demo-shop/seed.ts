// The demo catalogue written into a new shop database: designs, categories, colours and the
// price list. Everything is derived from fixed tables, so every fresh data folder holds the same
// catalogue and tests can count on it. A few entries are deliberately awkward (an apostrophe in
// a category, a lower-case category, a colour name that is no colour, a price given as text,
// markup-like text in a description, a blank in a picture's name) because the app must cope
// with all of them from the real shop.

export interface SeedCategory {
  name: string;
}

export interface SeedColor {
  name: string;
  /** The colour the generated pictures are painted in; null paints the multicolour pattern. */
  rgb: readonly [number, number, number] | null;
}

export interface SeedDesign {
  pcode: string;
  galleryId: number;
  /** The file name of its picture under DesignImages/. */
  pictureFile: string;
  title: string;
  cutomized: string;
  printMaterial: string;
  printPattern: string;
  warrantyType: string;
  description: string;
  prise: string | number;
  category: string;
  color: string;
  seasonal: boolean;
  /** Which of the picture patterns it is drawn with. */
  motif: number;
}

export interface SeedRateRow {
  fabric: string;
  onlyPrinting: string | number;
  clothPrinting: string | number;
  readyTshirt: string | number;
}

export interface SeedRateGroup {
  printingName: string;
  rows: readonly SeedRateRow[];
}

/** The folder, under the service root, that GALLERY_IMAGE points into. */
export const DESIGN_IMAGE_FOLDER = 'webservices/DesignImages';

export const CATEGORIES: readonly SeedCategory[] = [
  { name: 'Kids Wear' },
  { name: "Men's Wear" },
  { name: 'Floral' },
  { name: 'Abstract' },
  { name: 'Typography' },
  { name: 'Wildlife' },
  { name: 'ethnic prints' },
  { name: 'Sports' },
];

export const COLORS: readonly SeedColor[] = [
  { name: 'Red', rgb: [220, 38, 38] },
  { name: 'Navy', rgb: [0, 0, 128] },
  { name: 'Black', rgb: [24, 24, 24] },
  { name: 'White', rgb: [245, 245, 245] },
  { name: 'Green', rgb: [0, 128, 0] },
  { name: 'Yellow', rgb: [250, 204, 21] },
  { name: 'Maroon', rgb: [128, 0, 0] },
  { name: 'SkyBlue', rgb: [135, 206, 235] },
  { name: 'Orange', rgb: [255, 140, 0] },
  { name: 'Multi', rgb: null },
];

const TITLES = [
  'Cotton T-Shirt',
  'Round Neck T-Shirt',
  'Polo T-Shirt',
  'Hoodie',
  'Cotton Cloth',
  'Rayon Cloth',
  'Kurti Fabric',
];
const MATERIALS = ['Plastisol Ink', 'Water Based Ink', 'Discharge Ink', 'Sublimation Ink'];
const PATTERNS = ['Screen Print', 'Digital Print', 'All Over Print', 'Chest Print', 'Back Print'];
const WARRANTIES = ['No Warranty', 'Colour fast for 50 washes', '6 Months'];
const MOTIFS = [
  'Paisley',
  'Mandala',
  'Tiger Stripe',
  'Chevron',
  'Polka',
  'Checks',
  'Sunburst',
  'Wave',
  'Leaf',
  'Lettering',
  'Star',
];

export const DESIGN_COUNT = 64;

/** The design's own colour first, then plain ones it is also printed on: three in all. */
function colourOptions(color: string): string {
  return [color, 'Black', 'White', 'Navy']
    .filter((c, i, all) => all.indexOf(c) === i)
    .slice(0, 3)
    .join(', ');
}

function design(i: number): SeedDesign {
  const number = 1001 + i;
  const pcode = `QDX${number}`;
  const category = CATEGORIES[i % CATEGORIES.length].name;
  // 3 and the number of colours share no factor, so each category meets many colours.
  const color = COLORS[(i * 3) % COLORS.length].name;
  const motif = MOTIFS[(i * 7) % MOTIFS.length];
  const title = TITLES[i % TITLES.length];
  const base = 250 + ((i * 37) % 400);
  let description = `${motif} design on ${title.toLowerCase()}, printed in ${color.toLowerCase()} tones.`;
  if (number === 1020) description = 'Bold "VINTAGE" lettering <b>as printed</b> & a café badge ✿';
  return {
    pcode,
    galleryId: i + 1,
    // One picture has a blank in its name, as uploads from the shop's office sometimes do.
    pictureFile: number === 1013 ? `${pcode} front.png` : `${pcode}.png`,
    title,
    cutomized: color === 'Multi' ? 'Available in all colours' : colourOptions(color),
    printMaterial: MATERIALS[i % MATERIALS.length],
    printPattern: PATTERNS[(i * 3) % PATTERNS.length],
    warrantyType: WARRANTIES[i % WARRANTIES.length],
    description,
    // Most prices come as numbers, some as a text range, as the shop's own data does.
    prise: i % 6 === 5 ? `${base} - ${base + 60}` : base,
    category,
    color,
    seasonal: i % 5 === 0,
    motif: (i * 5) % 6,
  };
}

export const DESIGNS: readonly SeedDesign[] = Array.from({ length: DESIGN_COUNT }, (_, i) => design(i));

export const RATE_GROUPS: readonly SeedRateGroup[] = [
  {
    printingName: 'Screen Printing',
    rows: [
      { fabric: 'Cotton', onlyPrinting: 60, clothPrinting: 140, readyTshirt: 220 },
      { fabric: 'Polyester', onlyPrinting: 55, clothPrinting: 130, readyTshirt: 200 },
      { fabric: 'Rayon', onlyPrinting: 65, clothPrinting: 150, readyTshirt: 'N/A' },
    ],
  },
  {
    printingName: 'Digital Printing',
    rows: [
      { fabric: 'Cotton', onlyPrinting: 90, clothPrinting: 170, readyTshirt: 260 },
      { fabric: 'Lycra', onlyPrinting: 95, clothPrinting: 180, readyTshirt: 275 },
    ],
  },
  {
    printingName: 'Sublimation',
    rows: [
      { fabric: 'Polyester', onlyPrinting: 80, clothPrinting: 160, readyTshirt: 240 },
      { fabric: 'Dri-Fit', onlyPrinting: 85, clothPrinting: '170', readyTshirt: '250' },
    ],
  },
  // Not offered at the moment: the price list shows its heading with no rows.
  { printingName: 'Embroidery', rows: [] },
];
