import { createElement } from 'react';
import { PageNavigator } from '../../navigation/page_navigator';
import { handleBackKey, type BackKeyHost } from './back_button';

function fakeHost() {
  let listener: (() => void) | undefined;
  const host: BackKeyHost = {
    onBackKey: async (l) => {
      listener = l;
      return async () => void (listener = undefined);
    },
    exitApp: vi.fn(async () => undefined),
  };
  return { host, press: () => listener?.() };
}

describe('the Android back key', () => {
  it('closes the open dialog, then the top page, and leaves the app on the bottom page', async () => {
    const navigator = new PageNavigator(() => createElement('div', null, 'home'));
    void navigator.push(createElement('div', null, 'news'));
    const closeDrawer = vi.fn();
    navigator.registerDialog(closeDrawer);
    const { host, press } = fakeHost();
    await handleBackKey(() => navigator.back(), host);

    press();
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(navigator.getEntries()).toHaveLength(2);
    press();
    expect(navigator.getEntries()).toHaveLength(1);
    expect(host.exitApp).not.toHaveBeenCalled();
    press();
    expect(host.exitApp).toHaveBeenCalledTimes(1);
    expect(navigator.getEntries()).toHaveLength(1);
  });
});
