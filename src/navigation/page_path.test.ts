import { appPathOf, fillPath, matchPath } from './page_path';

describe('page paths', () => {
  it.each([
    'g1',
    'Spiel 12',
    'Zelmark–Lindenau',
    '?live=1',
    '#ticker',
    '%41',
    'a.b',
    '..x',
    "it's",
  ])('an argument %j comes back whole from its own single segment', (id) => {
    const path = fillPath('/match/:game', { game: id });
    expect(path.split('/')).toHaveLength(3);
    expect(path).not.toMatch(/[?#]/);
    expect(matchPath('/match/:game', path)).toEqual({ game: id });
  });

  it.each([
    ['a slash', '/match/a%2Fb'],
    ['a backslash', '/match/a%5Cb'],
    ['the parent', '/match/..'],
    ['an encoded parent', '/match/%2e%2e'],
    ['the segment itself', '/match/.'],
    ['nothing', '/match/'],
    ['a broken escape', '/match/%E0%A4%A'],
    ['another segment', '/match/a/b'],
  ])('a segment that decodes to %s names no page', (_, path) => {
    expect(matchPath('/match/:game', path)).toBeNull();
  });

  it.each(['', '.', '..', 'a/b'])('no page is given the address argument %j', (id) => {
    expect(() => fillPath('/match/:game', { game: id })).toThrow();
  });

  it.each([
    ['/', '/', '/'],
    ['/team', '/', '/team'],
    ['/team/', '/', '/team'],
    ['/app/team', '/app/', '/team'],
    ['/app', '/app/', '/'],
    ['/other/team', '/app/', null],
  ])('the pathname %s under the base %s is the app path %s', (pathname, base, path) => {
    expect(appPathOf(pathname, base)).toBe(path);
  });
});
