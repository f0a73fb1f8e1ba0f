/** The category a post is shown under: a tab of the news page, or the home page's "Verein". */
export class CategoryModel {
  constructor(
    /** 0 for the categories collected from the feed, 98 for the home page's own. */
    readonly id: number,
    /** Exactly as written in the feed. */
    readonly name: string,
  ) {}
}

/** The home page's news slider labels every post with this category. */
export const HOME_CATEGORY = new CategoryModel(98, 'Verein');
