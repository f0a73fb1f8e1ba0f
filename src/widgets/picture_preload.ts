// Asks for a picture before the page that shows it is drawn: for the first slide, whose
// address is known once the feed is read while the page still takes a moment to draw.

import { pictureAddress } from './remote_image';

const asked = new Set<string>();

/** Starts loading `src` at high priority, once; the picture's <img> then finds it loaded. */
export function preloadPicture(src: string | null | undefined): void {
  const address = pictureAddress(src);
  if (address === null || asked.has(address) || typeof document === 'undefined') return;
  asked.add(address);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = address;
  link.fetchPriority = 'high';
  document.head.append(link);
}
