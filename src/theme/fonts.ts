// The app's three font families under the names the styles use. Each weight of Barlow is its
// own family, so a style picks "Barlow Bold" by name rather than by weight.

import barlowRegular from '@fontsource/barlow/files/barlow-latin-400-normal.woff2';
import barlowBold from '@fontsource/barlow/files/barlow-latin-700-normal.woff2';
import graduate from '@fontsource/graduate/files/graduate-latin-400-normal.woff2';

export const BARLOW_REGULAR = '"Barlow Regular", "Roboto", "Helvetica", "Arial", sans-serif';
export const BARLOW_BOLD = '"Barlow Bold", "Roboto", "Helvetica", "Arial", sans-serif';
export const GRADUATE = '"Graduate", "Georgia", serif';

/** Family, file and weight of each face; the first two are the text fonts. */
const FACES = [
  ['Barlow Regular', barlowRegular, '400'],
  ['Barlow Bold', barlowBold, '700'],
  ['Graduate', graduate, '400'],
] as const;

/**
 * Declares the faces once, for the page's whole life, and fetches the text fonts soon. A
 * face is otherwise fetched only when text first needs it (and declared anew with each page
 * root), and that text is laid out meanwhile in stand-in fonts that are each looked up on the
 * system first: on a first start, the slowest layout of all.
 */
export function declareFonts(): void {
  const fonts = FACES.map(([family, url, weight]) => {
    const font = new FontFace(family, `url(${url}) format("woff2")`, { weight, display: 'swap' });
    document.fonts.add(font);
    return font;
  });
  // After the start page's first frame, which need not wait for them.
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const font of fonts.slice(0, 2)) {
        font.load().catch(() => console.log('ERROR: A text font could not be loaded.'));
      }
    }),
  );
}
