// The records of the shop's answers: as they come off the wire (an object whose members are not
// yet known), and as the app reads them once checked (every member the screens show as text,
// a design's picture as an address). The service may send anything; the answer readers turn the
// one into the other where an answer enters, and screens take the checked form only.

/** A record as it comes off the wire: an object whose members are not yet known. */
export type WireRecord = { readonly [member: string]: unknown };

export function isRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list of objects; the members of each are still to be read with care. */
export function isRecordList(value: unknown): value is WireRecord[] {
  return Array.isArray(value) && value.every(isRecord);
}

/** A design, from the catalogue, a search or the detail answer. A member the service left out shows as ''. */
export interface GalleryItem {
  readonly PCODE: string;
  /** The gallery id as text ("017" stays "017", 17 reads "17"); absent where the service gave none. */
  readonly GALLERY_ID: string | undefined;
  readonly GALLERY_TITLE: string;
  readonly CUTOMIZED: string;
  readonly PRINT_MATERIAL: string;
  readonly PRINT_PATTERN: string;
  readonly WARRANTY_TYPE: string;
  readonly GALLERY_DESCRIPTION: string;
  readonly PRISE: string;
  /** The address of its picture; absent where it names none, or one the app must not load. */
  readonly picture: string | undefined;
  /** Whether the design names a picture at all (GALLERY_IMAGE sent and not null), loadable or not. */
  readonly namesPicture: boolean;
}

export interface CategoryRecord {
  readonly CATEGORY_NAME: string;
}

export interface ColorRecord {
  readonly COLOR: string;
}

export interface RateRow {
  readonly FABRIC: string;
  readonly ONLY_PRINTING: string;
  readonly CLOTH_PRINTING: string;
  readonly READY_TSHIRT: string;
}

export interface RateGroup {
  readonly PRINTING_NAME: string;
  /** Empty where the service's Rate is no list. */
  readonly Rate: readonly RateRow[];
}
