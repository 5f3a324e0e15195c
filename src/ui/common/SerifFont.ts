/** The serif CJK face of names (cat names, the user's name and signature). */
export const SERIF_FONT_FAMILY = '"Noto Serif SC", serif';

let loading: Promise<unknown> | undefined;

/**
 * Adds the face's declarations once, with the pages that show it: the
 * browser then fetches only the unicode-range subsets of the glyphs drawn.
 * Bold has its own weights, so it is never faked.
 */
export function loadSerifFont(): Promise<unknown> {
  loading ??= Promise.all([
    import("@fontsource/noto-serif-sc/400.css"),
    import("@fontsource/noto-serif-sc/600.css"),
    import("@fontsource/noto-serif-sc/700.css"),
  ]);
  return loading;
}
