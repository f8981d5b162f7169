// The demo shop's SQLite store: the catalogue it serves and everything customers send it
// (registrations, share requests, orders, purchases, uploads). Every statement is prepared
// once with placeholders; no request text ever becomes part of SQL.
import Database from 'better-sqlite3';
import { PLACEORDER_MEMBERS } from '../src/service/operations';
import { CATEGORIES, COLORS, DESIGNS, DESIGN_IMAGE_FOLDER, RATE_GROUPS } from './seed';

/** A design as the shop sends it: every member the app reads, plus its category and colour. */
export interface GalleryItem {
  PCODE: string;
  GALLERY_ID: number;
  /**
   * Built by ITEM_COLUMNS as "~/", the picture folder and the stored file name; it is not stored
   * in this form.
   */
  GALLERY_IMAGE: string;
  GALLERY_TITLE: string;
  CUTOMIZED: string;
  PRINT_MATERIAL: string;
  PRINT_PATTERN: string;
  WARRANTY_TYPE: string;
  GALLERY_DESCRIPTION: string;
  /**
   * Comes back as a number or a text, just as it was seeded, because its column has no declared
   * type to convert it.
   */
  PRISE: string | number;
  CATEGORY_NAME: string;
  COLOR: string;
}

/** One printing kind of the price list as the shop sends it, its rates as stored. */
export interface RateGroup {
  PRINTING_NAME: string;
  /**
   * The three rates may be numbers or texts, for the same reason as PRISE: their columns declare
   * no type.
   */
  Rate: Array<{ FABRIC: string; ONLY_PRINTING: string | number; CLOTH_PRINTING: string | number; READY_TSHIRT: string | number }>;
}


/** The members of a `placeorder` request, in the order the app writes them. */
export const ORDER_MEMBERS = PLACEORDER_MEMBERS;

/**
 * The type, the columns of the orders table and the insert statement all derive from the one list,
 * so they cannot drift apart within the code.
 */
export type OrderMember = (typeof ORDER_MEMBERS)[number];
export type Order = Record<OrderMember, string>;

/** What a search narrows by; an absent criterion leaves the list whole. */
export interface SearchCriteria {
  productCode?: string;
  categoryName?: string;
  colorName?: string;
}

/**
 * What openShopDb hands out. The calls are synchronous and return finished arrays or values, so
 * nothing here is awaited. They work until close; after it the prepared statements throw.
 */
export interface ShopDb {
  allDesigns(): GalleryItem[];
  seasonalDesigns(): GalleryItem[];
  /**
   * Newest means the highest gallery_id, and the list comes back highest first.
   */
  latestDesigns(count: number): GalleryItem[];
  /**
   * An array like the other lists, but with at most one design, since pcode is unique; an unknown
   * code gives an empty array.
   */
  designByCode(pcode: string): GalleryItem[];
  searchDesigns(criteria: SearchCriteria): GalleryItem[];
  categories(): Array<{ CATEGORY_NAME: string }>;
  colors(): Array<{ COLOR: string }>;
  rateGroups(): RateGroup[];
  /** Each design's code and picture file name, for generating and serving the pictures. */
  pictureFiles(): Array<{ pcode: string; file: string; color: string; motif: number }>;
  /** The picture file that GALLERY_IMAGE "~/<path>" names, if a design names it. */
  pictureFileForPath(path: string): string | undefined;
  saveRegistration(mobailno: string, name: string, city: string): void;
  saveShare(mobailno: string, msg: string): void;
  /**
   * Returns the id of the new order row.
   */
  saveOrder(order: Order): number;
  savePurchase(reusername: string, productCode: string): void;
  saveUpload(fileName: string, bytes: number): void;
  close(): void;
}

/**
 * Run at each opening. IF NOT EXISTS leaves the tables of an existing file as they are, so a
 * changed column reaches only a newly created file. The order columns are spliced in from
 * ORDER_MEMBERS because a placeholder cannot stand for a column name.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS categories (position INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS colors (position INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS designs (
  gallery_id INTEGER PRIMARY KEY,
  pcode TEXT NOT NULL UNIQUE,
  picture_file TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  cutomized TEXT NOT NULL,
  print_material TEXT NOT NULL,
  print_pattern TEXT NOT NULL,
  warranty_type TEXT NOT NULL,
  description TEXT NOT NULL,
  prise NOT NULL, -- no declared type: a number stays a number, a text a text
  category TEXT NOT NULL REFERENCES categories(name),
  color TEXT NOT NULL REFERENCES colors(name),
  seasonal INTEGER NOT NULL,
  motif INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS printing_kinds (position INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS rates (
  kind INTEGER NOT NULL REFERENCES printing_kinds(position),
  position INTEGER NOT NULL,
  fabric TEXT NOT NULL,
  only_printing NOT NULL,
  cloth_printing NOT NULL,
  ready_tshirt NOT NULL,
  PRIMARY KEY (kind, position)
);
CREATE TABLE IF NOT EXISTS registrations (
  id INTEGER PRIMARY KEY, received TEXT NOT NULL, mobailno TEXT NOT NULL, name TEXT NOT NULL, city TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shares (
  id INTEGER PRIMARY KEY, received TEXT NOT NULL, mobailno TEXT NOT NULL, msg TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY, received TEXT NOT NULL,
  ${ORDER_MEMBERS.map((member) => `${member} TEXT NOT NULL`).join(', ')}
);
CREATE TABLE IF NOT EXISTS purchases (
  id INTEGER PRIMARY KEY, received TEXT NOT NULL, reusername TEXT NOT NULL, product_code TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY, received TEXT NOT NULL, file_name TEXT NOT NULL, bytes INTEGER NOT NULL
);
`;

/**
 * Shared by the design queries, so each row comes out of SQLite already shaped as a GalleryItem
 * and needs no mapping. The aliases must match that interface's members exactly, as the compiler
 * cannot check them.
 */
const ITEM_COLUMNS = `
  pcode AS PCODE, gallery_id AS GALLERY_ID, '~/${DESIGN_IMAGE_FOLDER}/' || picture_file AS GALLERY_IMAGE,
  title AS GALLERY_TITLE, cutomized AS CUTOMIZED, print_material AS PRINT_MATERIAL,
  print_pattern AS PRINT_PATTERN, warranty_type AS WARRANTY_TYPE, description AS GALLERY_DESCRIPTION,
  prise AS PRISE, category AS CATEGORY_NAME, color AS COLOR`;

/**
 * Fills the empty tables, parents before children: foreign keys are enforced, so a design needs
 * its category and colour in place, and a rate its printing kind. It opens no transaction of its
 * own and relies on the caller's.
 */
function seed(db: Database.Database): void {
  const category = db.prepare('INSERT INTO categories (position, name) VALUES (?, ?)');
  // The index in the seed list becomes the position, counted from 0, which later keeps the lists
  // in seed order.
  CATEGORIES.forEach((c, i) => category.run(i, c.name));
  const color = db.prepare('INSERT INTO colors (position, name) VALUES (?, ?)');
  COLORS.forEach((c, i) => color.run(i, c.name));
  const design = db.prepare(`INSERT INTO designs (gallery_id, pcode, picture_file, title, cutomized, print_material,
      print_pattern, warranty_type, description, prise, category, color, seasonal, motif)
    VALUES (@galleryId, @pcode, @pictureFile, @title, @cutomized, @printMaterial, @printPattern, @warrantyType,
      @description, @prise, @category, @color, @seasonal, @motif)`);
  // better-sqlite3 refuses to bind a boolean, so seasonal is turned into 1 or 0; the other members
  // bind by name.
  for (const d of DESIGNS) design.run({ ...d, seasonal: d.seasonal ? 1 : 0 });
  const kind = db.prepare('INSERT INTO printing_kinds (position, name) VALUES (?, ?)');
  const rate = db.prepare(`INSERT INTO rates (kind, position, fabric, only_printing, cloth_printing, ready_tshirt)
    VALUES (?, ?, ?, ?, ?, ?)`);
  // The group's index ties its rates to it: the first row of the second group is stored as kind 1,
  // position 0.
  RATE_GROUPS.forEach((group, k) => {
    kind.run(k, group.printingName);
    group.rows.forEach((row, r) =>
      rate.run(k, r, row.fabric, row.onlyPrinting, row.clothPrinting, row.readyTshirt),
    );
  });
  // Only the presence of this row matters to the check at opening; its value just records when
  // seeding ran.
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
}

/** Opens (creating and seeding when new) the shop database at `file`. */
export function openShopDb(file: string): ShopDb {
  const db = new Database(file);
  // With a write-ahead log, readers can go on while another connection writes.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and ignores it inside a transaction, so it is set at
  // each opening, before the seeding transaction begins.
  db.pragma('foreign_keys = ON');
  // The tables must exist before any statement below is prepared, since preparing compiles the SQL
  // against them.
  db.exec(SCHEMA);
  // Seeding and its marker commit together, so a start that dies half-way seeds again next time.
  db.transaction(() => {
    // The transaction is immediate, so the write lock is taken before this check. Two processes
    // opening a new file together cannot both find it unseeded; the second waits and then sees the
    // marker.
    if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() === undefined) seed(db);
  }).immediate();

  const all = db.prepare<[], GalleryItem>(`SELECT ${ITEM_COLUMNS} FROM designs ORDER BY gallery_id`);
  const seasonal = db.prepare<[], GalleryItem>(
    `SELECT ${ITEM_COLUMNS} FROM designs WHERE seasonal = 1 ORDER BY gallery_id`,
  );
  // A count above the number of designs returns them all, and SQLite reads a negative LIMIT as no
  // limit.
  const latest = db.prepare<[number], GalleryItem>(
    `SELECT ${ITEM_COLUMNS} FROM designs ORDER BY gallery_id DESC LIMIT ?`,
  );
  const byCode = db.prepare<[string], GalleryItem>(`SELECT ${ITEM_COLUMNS} FROM designs WHERE pcode = ?`);
  // A NULL criterion matches every design; the caller decides what counts as "no criterion".
  const search = db.prepare<{ pcode: string | null; category: string | null; color: string | null }, GalleryItem>(
    `SELECT ${ITEM_COLUMNS} FROM designs
     WHERE (@pcode IS NULL OR pcode = @pcode)
       AND (@category IS NULL OR category = @category)
       AND (@color IS NULL OR color = @color)
     ORDER BY gallery_id`,
  );
  const categories = db.prepare<[], { CATEGORY_NAME: string }>(
    'SELECT name AS CATEGORY_NAME FROM categories ORDER BY position',
  );
  const colors = db.prepare<[], { COLOR: string }>('SELECT name AS COLOR FROM colors ORDER BY position');
  const kinds = db.prepare<[], { position: number; name: string }>(
    'SELECT position, name FROM printing_kinds ORDER BY position',
  );
  const rates = db.prepare<[number], RateGroup['Rate'][number]>(
    `SELECT fabric AS FABRIC, only_printing AS ONLY_PRINTING, cloth_printing AS CLOTH_PRINTING,
       ready_tshirt AS READY_TSHIRT FROM rates WHERE kind = ? ORDER BY position`,
  );
  const pictures = db.prepare<[], { pcode: string; file: string; color: string; motif: number }>(
    'SELECT pcode, picture_file AS file, color, motif FROM designs ORDER BY gallery_id',
  );
  // An exact lookup among the stored names, so a file that no design names is not found.
  const pictureByFile = db.prepare<[string], { file: string }>(
    'SELECT picture_file AS file FROM designs WHERE picture_file = ?',
  );
  const registration = db.prepare(
    'INSERT INTO registrations (received, mobailno, name, city) VALUES (?, ?, ?, ?)',
  );
  const share = db.prepare('INSERT INTO shares (received, mobailno, msg) VALUES (?, ?, ?)');
  // Named parameters, one for each order member plus received. Running it with a member missing
  // throws instead of storing a gap.
  const order = db.prepare(
    `INSERT INTO orders (received, ${ORDER_MEMBERS.join(', ')})
     VALUES (@received, ${ORDER_MEMBERS.map((member) => '@' + member).join(', ')})`,
  );
  const purchase = db.prepare('INSERT INTO purchases (received, reusername, product_code) VALUES (?, ?, ?)');
  const upload = db.prepare('INSERT INTO uploads (received, file_name, bytes) VALUES (?, ?, ?)');
  // UTC in ISO form, so sorting the received column as text also sorts it by time.
  const now = (): string => new Date().toISOString();
  const folderPrefix = DESIGN_IMAGE_FOLDER + '/';

  return {
    allDesigns: () => all.all(),
    seasonalDesigns: () => seasonal.all(),
    latestDesigns: (count) => latest.all(count),
    designByCode: (pcode) => byCode.all(pcode),
    // A search for { colorName: 'Red' } binds the other two as NULL and filters by colour alone.
    // Only an absent criterion becomes NULL; an empty text stays a value to compare with.
    searchDesigns: ({ productCode, categoryName, colorName }) =>
      search.all({ pcode: productCode ?? null, category: categoryName ?? null, color: colorName ?? null }),
    categories: () => categories.all(),
    colors: () => colors.all(),
    // One query for the kinds, then one per kind for its rates, both ordered by position. A kind
    // without rates keeps its place with an empty Rate.
    rateGroups: () => kinds.all().map((k) => ({ PRINTING_NAME: k.name, Rate: rates.all(k.position) })),
    pictureFiles: () => pictures.all(),
    // Expects the path without the leading "~/". The rest after the folder is only compared with
    // stored names, so extra folders or ".." yield undefined unless a design stores exactly that
    // text.
    pictureFileForPath: (path) => {
      if (!path.startsWith(folderPrefix)) return undefined;
      return pictureByFile.get(path.slice(folderPrefix.length))?.file;
    },
    saveRegistration: (mobailno, name, city) => void registration.run(now(), mobailno, name, city),
    saveShare: (mobailno, msg) => void share.run(now(), mobailno, msg),
    // better-sqlite3 types the new row's id as number or bigint, and Number settles it to the
    // promised type.
    saveOrder: (o) => Number(order.run({ received: now(), ...o }).lastInsertRowid),
    savePurchase: (reusername, productCode) => void purchase.run(now(), reusername, productCode),
    // Keeps the name and the size only; the uploaded content is not stored in the database.
    saveUpload: (fileName, bytes) => void upload.run(now(), fileName, bytes),
    close: () => db.close(),
  };
}
