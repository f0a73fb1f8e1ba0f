// One displayable news post, made from a feed item's map.

import { createRssNewsIdFromDate } from '../helpers/helpers';
import type { CategoryModel } from './category_model';

export const PLACEHOLDER_IMAGE = 'images/image_placeholder.jpg';

/** A picture from the web (shown over the placeholder while it loads), or the placeholder. */
export type PostImage =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'asset'; readonly path: string };

function requireText(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new TypeError(`type '${typeof value}' is not a subtype of type 'String' ("${key}")`);
  }
  return value;
}

function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : requireText(json, key);
}

export class PostModel {
  private constructor(
    /** From the publication date; only for picture tags, never a storage key. */
    readonly id: number,
    readonly category: CategoryModel,
    readonly title: string,
    readonly description: string | undefined,
    readonly image: PostImage,
    readonly pubDate: string | undefined,
    /** The article's address on the club's site; "" when it is not a web address. */
    readonly link: string,
  ) {}

  /** A post of the item map `json`, shown under `category`. `_ids` has no effect. */
  static fromJson(
    json: Readonly<Record<string, unknown>>,
    category: CategoryModel,
    _ids: readonly number[] = [],
  ): PostModel {
    const pubDate = requireText(json, 'pubDate');
    const id = createRssNewsIdFromDate(pubDate);
    const title = requireText(json, 'title');
    const description = optionalText(json, 'description');
    const image = PostModel._getImage(json);
    const link = requireText(json, 'link');
    return new PostModel(id, category, title, description, image, pubDate, webAddress(link));
  }

  static _getImage(json: Readonly<Record<string, unknown>>): PostImage {
    const url = json.image;
    if (url === undefined || url === null) {
      console.log('ERROR: Failed to load one of the images.');
      return { kind: 'asset', path: PLACEHOLDER_IMAGE };
    }
    return { kind: 'network', url: String(url) };
  }
}

function webAddress(link: string): string {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:' ? link : '';
  } catch {
    return '';
  }
}
