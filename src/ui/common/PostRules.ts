/** The longest post text a card shows whole, in UTF-16 code units. */
const CARD_TEXT_LIMIT = 94;

const THUMBNAIL_SUFFIX = "?imageView2/1/w/180/h/180/format/jpg/q/75";

/** A card's text: whole, or its first 94 code units followed by " ...全文". */
export function cardText(content: string): string {
  return content.length > CARD_TEXT_LIMIT
    ? `${content.slice(0, CARD_TEXT_LIMIT)} ...全文`
    : content;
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
