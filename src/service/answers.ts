// The shop's list answers, each read into its typed records: the one place a record from the
// wire is checked. Screens take what these give and check nothing again.

import { listAnswer } from './list-answer';
import { hasMember, memberTextOf, shownMember } from './member-text';
import { pictureAddresses, type PictureAddresses } from './picture-address';
import { isRecord, type CategoryRecord, type ColorRecord, type GalleryItem, type RateGroup, type RateRow, type WireRecord } from './records';

/** The designs of a catalogue, search or detail answer, their pictures under `serviceRoot`. */
export function readGalleryItems(envelope: unknown, serviceRoot: string): GalleryItem[] | undefined {
  // Resolved once for the whole list: a category can bring thousands of designs.
  const pictures = pictureAddresses(serviceRoot);
  return listAnswer(envelope, (record) => galleryItem(record, pictures));
}

function galleryItem(record: WireRecord, pictures: PictureAddresses): GalleryItem {
  const image = memberTextOf(record, 'GALLERY_IMAGE');
  return {
    PCODE: shownMember(record, 'PCODE'),
    GALLERY_ID: memberTextOf(record, 'GALLERY_ID'),
    GALLERY_TITLE: shownMember(record, 'GALLERY_TITLE'),
    CUTOMIZED: shownMember(record, 'CUTOMIZED'),
    PRINT_MATERIAL: shownMember(record, 'PRINT_MATERIAL'),
    PRINT_PATTERN: shownMember(record, 'PRINT_PATTERN'),
    WARRANTY_TYPE: shownMember(record, 'WARRANTY_TYPE'),
    GALLERY_DESCRIPTION: shownMember(record, 'GALLERY_DESCRIPTION'),
    PRISE: shownMember(record, 'PRISE'),
    picture: image === undefined ? undefined : pictures(image),
    namesPicture: hasMember(record, 'GALLERY_IMAGE'),
  };
}

export function readCategories(envelope: unknown): CategoryRecord[] | undefined {
  return listAnswer(envelope, (record) => ({ CATEGORY_NAME: shownMember(record, 'CATEGORY_NAME') }));
}

export function readColors(envelope: unknown): ColorRecord[] | undefined {
  return listAnswer(envelope, (record) => ({ COLOR: shownMember(record, 'COLOR') }));
}

/** The price list's groups; a Rate that is no list gives a group with no rows. */
export function readRateGroups(envelope: unknown): RateGroup[] | undefined {
  return listAnswer(envelope, (group) => {
    const rows = Object.prototype.hasOwnProperty.call(group, 'Rate') ? group.Rate : undefined;
    return {
      PRINTING_NAME: shownMember(group, 'PRINTING_NAME'),
      Rate: Array.isArray(rows) ? rows.map((row: unknown) => rateRow(isRecord(row) ? row : {})) : [],
    };
  });
}

function rateRow(row: WireRecord): RateRow {
  return {
    FABRIC: shownMember(row, 'FABRIC'),
    ONLY_PRINTING: shownMember(row, 'ONLY_PRINTING'),
    CLOTH_PRINTING: shownMember(row, 'CLOTH_PRINTING'),
    READY_TSHIRT: shownMember(row, 'READY_TSHIRT'),
  };
}
