import { CategoryModel } from './category_model';
import { PostModel, PLACEHOLDER_IMAGE } from './post_model';

const tab = new CategoryModel(0, 'Nachwuchs');
const map = {
  title: 'U19 im Finale',
  link: 'https://club.example/u19',
  description: '<p>Text</p>',
  pubDate: 'Sat, 07 Sep 2024 18:30:00 +0200',
  image: 'https://club.example/u19.jpg',
  categories: ['Profis'],
};

describe('PostModel.fromJson', () => {
  it('takes the given category, not the item categories, and its id from the date', () => {
    const post = PostModel.fromJson(map, tab, []);
    expect(post).toMatchObject({
      id: 7092024183000,
      category: tab,
      title: 'U19 im Finale',
      description: '<p>Text</p>',
      pubDate: map.pubDate,
      image: { kind: 'network', url: map.image },
    });
  });

  it('falls back to the placeholder, with a console line, when the map has no image', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(PostModel.fromJson({ ...map, image: null }, tab).image).toEqual({
      kind: 'asset',
      path: PLACEHOLDER_IMAGE,
    });
    expect(log).toHaveBeenCalledWith('ERROR: Failed to load one of the images.');
    log.mockRestore();
  });

  it.each([
    ['a title that is not text', { ...map, title: 3 }],
    ['no link', { ...map, link: undefined }],
    ['a date of another form', { ...map, pubDate: '2024-09-07' }],
  ])('fails on %s', (_case, json) => {
    expect(() => PostModel.fromJson(json, tab)).toThrow();
  });

  it.each([
    ['https://club.example/a', 'https://club.example/a'],
    ['javascript:alert(1)', ''],
  ])('keeps the link %s for sharing as "%s"', (link, kept) => {
    expect(PostModel.fromJson({ ...map, link }, tab).link).toBe(kept);
  });
});
