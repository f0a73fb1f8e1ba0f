// Text in the demo's SVG pictures, drawn as outlines of the app's bold face. A browser paints
// an SVG picture on the page's main thread, and a picture with <text> first looks up and shapes
// its font there, many times slower than outlines; the outlines also look the same on every
// machine, whatever fonts it has.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parse, type Font } from 'opentype.js';

let bold: Font | null = null;

function boldFace(): Font {
  if (bold === null) {
    const file = createRequire(import.meta.url).resolve(
      '@fontsource/barlow/files/barlow-latin-700-normal.woff',
    );
    const bytes = readFileSync(file);
    bold = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  }
  return bold;
}

export interface TextPlacement {
  /** The baseline's start, or its middle with `anchor: 'middle'`. */
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly fill: string;
  readonly anchor?: 'start' | 'middle';
}

/** A `<path>` that draws `text` as SVG `<text>` with the same placement would. */
export function textOutline(text: string, { x, y, size, fill, anchor = 'start' }: TextPlacement) {
  const face = boldFace();
  const left = anchor === 'middle' ? x - face.getAdvanceWidth(text, size) / 2 : x;
  const outline = face.getPath(text, left, y, size).toPathData(1);
  return `<path d="${outline}" fill="${fill}"/>`;
}
