/** The longest post text a card shows whole, in UTF-16 code units. */
const CARD_TEXT_LIMIT = 94;

const THUMBNAIL_SUFFIX = "?imageView2/1/w/180/h/180/format/jpg/q/75";

/**
 * A card's text: whole, or its first 94 code units followed by " ...全文";
 * a cut that would split a character made of two units (an emoji) falls
 * before it.
 */
export function cardText(content: string): string {
  if (content.length <= CARD_TEXT_LIMIT) return content;
  const splitsPair = /[\uD800-\uDBFF]/.test(content[CARD_TEXT_LIMIT - 1]);
  const end = splitsPair ? CARD_TEXT_LIMIT - 1 : CARD_TEXT_LIMIT;
  return `${content.slice(0, end)} ...全文`;
}

/**
 * The picture addresses of a joined text (a post's `pics`, a place's
 * `photos` joined by "&&&"): the pieces that begin with "http", in order (the
 * trailing "," of the publish format leaves an empty piece, which this drops).
 */
export function pictureList(
  pics: string | undefined,
  separator = ",",
): string[] {
  if (!pics) return [];
  return pics.split(separator).filter((piece) => piece.startsWith("http"));
}

/**
 * The pictures of a post's body: every comma-separated piece in order, only
 * the empty ones (such as the one after the trailing ",") dropped.
 */
export function bodyPictureList(pics: string | undefined): string[] {
  if (!pics) return [];
  return pics.split(",").filter((piece) => piece !== "");
}

/** The 180 × 180 JPEG thumbnail of a picture address. */
export function thumbnailUrl(address: string): string {
  return address + THUMBNAIL_SUFFIX;
}
