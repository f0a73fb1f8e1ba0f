// The app's three font families under the names the styles use. Each weight of Barlow is its
// own family, so a style picks "Barlow Bold" by name rather than by weight.

import barlowRegular from '@fontsource/barlow/files/barlow-latin-400-normal.woff2';
import barlowBold from '@fontsource/barlow/files/barlow-latin-700-normal.woff2';
import graduate from '@fontsource/graduate/files/graduate-latin-400-normal.woff2';

export const BARLOW_REGULAR = '"Barlow Regular", "Roboto", "Helvetica", "Arial", sans-serif';
export const BARLOW_BOLD = '"Barlow Bold", "Roboto", "Helvetica", "Arial", sans-serif';
export const GRADUATE = '"Graduate", "Georgia", serif';

interface Face {
  readonly family: string;
  readonly url: string;
  readonly weight: number;
  /** The first page's text is set in it. */
  readonly text: boolean;
}

const FACES: readonly Face[] = [
  { family: 'Barlow Regular', url: barlowRegular, weight: 400, text: true },
  { family: 'Barlow Bold', url: barlowBold, weight: 700, text: true },
  { family: 'Graduate', url: graduate, weight: 400, text: false },
];

const rule = ({ family, url, weight }: Face) =>
  `@font-face { font-family: "${family}"; font-style: normal; font-weight: ${weight};` +
  ` font-display: swap; src: url(${url}) format("woff2"); }`;

/**
 * Declares the faces once, for the page's whole life, and fetches the text fonts soon. A
 * face is otherwise fetched only when text first needs it (and declared anew with each page
 * root), and that text is laid out meanwhile in stand-in fonts that are each looked up on the
 * system first: on a first start, the slowest layout of all.
 */
export function declareFonts(): void {
  if (typeof FontFace === 'undefined') {
    const style = document.createElement('style');
    style.textContent = FACES.map(rule).join('\n');
    document.head.append(style);
    return;
  }
  const text: FontFace[] = [];
  for (const face of FACES) {
    const font = new FontFace(face.family, `url(${face.url}) format("woff2")`, {
      style: 'normal',
      weight: String(face.weight),
      display: 'swap',
    });
    document.fonts.add(font);
    if (face.text) text.push(font);
  }
  // After the start page's first frame, which need not wait for them.
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const font of text) {
        font.load().catch((error: unknown) => {
          console.log(`ERROR: The font ${font.family} could not be loaded: ${String(error)}`);
        });
      }
    }),
  );
}
