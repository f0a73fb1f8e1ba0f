// Where the console stands in the store: nothing (the top level), a collection or a document.
// The path is mirrored into the address's hash, so a reload or a link opens the same place.

import {
  collectionAt,
  docAt,
  splitPath,
  type CollectionRef,
  type DocumentRef,
} from '../platform/store/types';

export type StaffLocation =
  | { readonly kind: 'root'; readonly path: '' }
  | { readonly kind: 'collection'; readonly path: string; readonly ref: CollectionRef }
  | { readonly kind: 'document'; readonly path: string; readonly ref: DocumentRef };

export const ROOT: StaffLocation = { kind: 'root', path: '' };

/** The location of a slash-separated store path; undefined when it is not a valid path. */
export function locationOf(path: string): StaffLocation | undefined {
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  if (trimmed === '') return ROOT;
  try {
    const segments = splitPath(trimmed);
    return segments.length % 2 === 1
      ? { kind: 'collection', path: trimmed, ref: collectionAt(trimmed) }
      : { kind: 'document', path: trimmed, ref: docAt(trimmed) };
  } catch {
    return undefined;
  }
}

export function locationFromHash(hash: string): StaffLocation {
  let path = hash.replace(/^#/, '');
  try {
    path = decodeURIComponent(path);
  } catch {
    return ROOT;
  }
  return locationOf(path) ?? ROOT;
}

export function hashOf(location: StaffLocation): string {
  return `#/${location.path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The breadcrumb: every ancestor path with its last segment as the label. */
export function crumbsOf(location: StaffLocation): { path: string; label: string }[] {
  if (location.kind === 'root') return [];
  const segments = location.path.split('/');
  return segments.map((label, index) => ({ path: segments.slice(0, index + 1).join('/'), label }));
}
