import { nativePlatform } from './native';

describe('nativePlatform', () => {
  it.each([
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a browser', { webkit: { messageHandlers: {} } }, 'web'],
    ['a page without a window', undefined, 'web'],
  ])('reads %s from what it puts into the page', (_case, win, platform) => {
    expect(nativePlatform(win)).toBe(platform);
  });
});
