// The app's three font families under the names the styles use. Each weight of Barlow is its
// own family, so a style picks "Barlow Bold" by name rather than by weight.

import barlowRegular from '@fontsource/barlow/files/barlow-latin-400-normal.woff2';
import barlowBold from '@fontsource/barlow/files/barlow-latin-700-normal.woff2';
import graduate from '@fontsource/graduate/files/graduate-latin-400-normal.woff2';

export const BARLOW_REGULAR = '"Barlow Regular", "Roboto", "Helvetica", "Arial", sans-serif';
export const BARLOW_BOLD = '"Barlow Bold", "Roboto", "Helvetica", "Arial", sans-serif';
export const GRADUATE = '"Graduate", "Georgia", serif';

const face = (family: string, url: string, weight: number) =>
  `@font-face { font-family: "${family}"; font-style: normal; font-weight: ${weight};` +
  ` font-display: swap; src: url(${url}) format("woff2"); }`;

export const fontFaces = [
  face('Barlow Regular', barlowRegular, 400),
  face('Barlow Bold', barlowBold, 700),
  face('Graduate', graduate, 400),
].join('\n');
