// The designs of a catalogue, search or detail answer, read into typed records: the one place a
// design from the wire is checked. Screens take what this gives and check nothing again.

import { listAnswer, type ListOf } from './list-answer';
import { memberOf, memberText, shownMember } from './member-text';
import { pictureAddresses, type PictureAddresses } from './picture-address';
import type { GalleryItem, WireRecord } from './records';

/** The designs of the answer, their pictures under `serviceRoot`; undefined when it is no list. */
export function readGalleryItems(envelope: unknown, serviceRoot: string): GalleryItem[] | undefined {
  // Resolved once for the whole list: a category can bring thousands of designs.
  const pictures = pictureAddresses(serviceRoot);
  return listAnswer(envelope, (record) => galleryItem(record, pictures));
}

/** What a design's tile shows: its code, and its picture. */
export type ListedDesign = Pick<GalleryItem, 'PCODE' | 'picture'>;
export type GalleryList = ListOf<ListedDesign>;

/**
 * The designs of the answer as a list shows them, last sent (the newest) first, each picture's
 * address made only when asked for: a category of ten thousand designs is drawn a screenful at
 * a time. Only each design's code and picture are kept, not the records the answer came as:
 * ten thousand records held whole are megabytes of text a phone has little room for.
 */
export function readGalleryList(envelope: unknown, serviceRoot: string): GalleryList | undefined {
  const pictures = pictureAddresses(serviceRoot);
  const designs = listAnswer(envelope, (record) => [shownMember(record, 'PCODE'), memberText(memberOf(record, 'GALLERY_IMAGE'))] as const)?.reverse();
  return (
    designs && {
      length: designs.length,
      at: (index) => {
        const [PCODE, image] = designs[index]!;
        return { PCODE, picture: image === undefined ? undefined : pictures(image) };
      },
    }
  );
}

function galleryItem(record: WireRecord, pictures: PictureAddresses): GalleryItem {
  const image = memberOf(record, 'GALLERY_IMAGE');
  const imageText = memberText(image);
  return {
    PCODE: shownMember(record, 'PCODE'),
    GALLERY_ID: memberText(memberOf(record, 'GALLERY_ID')),
    GALLERY_TITLE: shownMember(record, 'GALLERY_TITLE'),
    CUTOMIZED: shownMember(record, 'CUTOMIZED'),
    PRINT_MATERIAL: shownMember(record, 'PRINT_MATERIAL'),
    PRINT_PATTERN: shownMember(record, 'PRINT_PATTERN'),
    WARRANTY_TYPE: shownMember(record, 'WARRANTY_TYPE'),
    GALLERY_DESCRIPTION: shownMember(record, 'GALLERY_DESCRIPTION'),
    PRISE: shownMember(record, 'PRISE'),
    picture: imageText === undefined ? undefined : pictures(imageText),
    namesPicture: image !== undefined && image !== null,
  };
}
