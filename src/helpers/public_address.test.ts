import { installationSettings } from '../config';
import { appPathOfPublicUrl, publicPageUrl } from './public_address';

const BASE = 'https://app.club.example/';

describe('public addresses', () => {
  it.each([
    ['https://app.club.example', 'https://app.club.example/'],
    ['https://club.example/app', 'https://club.example/app/'],
    ['', null],
    ['app.club.example', null],
    ['javascript:alert(1)//', null],
    ['https://app.club.example/?from=app', null],
  ])('the setting %j is the published address %j', (value, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(installationSettings({ VITE_PUBLIC_WEB_URL: value }).publicWebUrl).toBe(expected);
    warn.mockRestore();
  });

  it('a page is shared under the published address', () => {
    expect(publicPageUrl('/news/12', BASE)).toBe('https://app.club.example/news/12');
    expect(publicPageUrl('/match/g1', 'https://club.example/app/')).toBe(
      'https://club.example/app/match/g1',
    );
  });

  it.each([
    ['https://app.club.example/news/12?fbclid=x', BASE, '/news/12'],
    ['https://app.club.example/', BASE, '/'],
    ['https://club.example/app/team', 'https://club.example/app/', '/team'],
    ['https://club.example/other/team', 'https://club.example/app/', null],
    ['https://app.club.example.evil.example/news/12', BASE, null],
    ['http://app.club.example/news/12', BASE, null],
    ['https://fan@app.club.example/news/12', BASE, null],
    ['com.quillon.zelvarden://callback?code=x&state=y', BASE, null],
    ['kein Link', BASE, null],
  ])('%s handed to the app opens the app path %s', (address, base, path) => {
    expect(appPathOfPublicUrl(address, base)).toBe(path);
  });
});
