// Reading the lists and records of the shop's service, which is not ours and may send anything.

import { serviceRoot } from '../config';
import { decodeResult, imageAddresses, isRecord, memberText, NO_PICTURE, type WireRecord } from '../service';

/**
 * The records of a list answer, or undefined when its `d` is missing, is not JSON, or holds
 * something other than a list: every such answer is one the screen cannot draw. An entry that
 * is not an object stands as a record with no members, so one odd entry does not cost the rest.
 */
export function answerList(envelope: unknown): WireRecord[] | undefined {
  const decoded = decodeResult(envelope);
  if (!decoded.ok || !Array.isArray(decoded.value)) return undefined;
  return decoded.value.map((entry: unknown) => (isRecord(entry) ? entry : {}));
}

/**
 * A member as every catalogue screen draws it: text as sent, a number in decimal; a member that
 * is missing, null or an object, or a record that is no object, shows as empty. Only the
 * record's own members count, so a name such as "constructor" never reaches the prototype.
 */
export function shown(record: unknown, member: string): string {
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, member) ? (memberText(record[member]) ?? '') : '';
}

/** The image address rule under the app's service root, resolved once for a whole list. */
export type PictureRule = (galleryImage: string) => string;
export const pictureRule = (): PictureRule => imageAddresses(serviceRoot);

/** The address of a record's picture, or undefined where the service gave none we may load. */
export function pictureAddress(record: unknown, rule: PictureRule = pictureRule()): string | undefined {
  if (!isRecord(record) || !Object.prototype.hasOwnProperty.call(record, 'GALLERY_IMAGE')) return undefined;
  const image = memberText(record.GALLERY_IMAGE);
  if (image === undefined) return undefined;
  const address = rule(image);
  return address === NO_PICTURE ? undefined : address;
}
