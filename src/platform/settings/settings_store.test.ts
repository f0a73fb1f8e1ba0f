import { memoryKeyValue, TypedSettingsStore } from './settings_store';
import { webSettingsStore, WEB_SETTINGS_PREFIX } from './settings_store.web';

describe('settings store', () => {
  it('keeps booleans and texts apart', async () => {
    const store = new TypedSettingsStore(memoryKeyValue());
    await store.setBool('seen', true);
    await store.setString('brightness', 'dark');
    expect(await store.getBool('seen')).toBe(true);
    expect(await store.getString('seen')).toBeNull();
    expect(await store.getString('brightness')).toBe('dark');
    expect(await store.getBool('brightness')).toBeNull();
    expect(await store.getBool('missing')).toBeNull();
  });

  it('reads a plain text written by other code as a text', async () => {
    const store = new TypedSettingsStore(memoryKeyValue({ brightness: 'light' }));
    expect(await store.getString('brightness')).toBe('light');
  });

  it('persists in localStorage under its own prefix on the web', async () => {
    await webSettingsStore().setBool('isRTLEnabled', false);
    expect(localStorage.getItem(WEB_SETTINGS_PREFIX + 'isRTLEnabled')).toBe('false');
    expect(await webSettingsStore().getBool('isRTLEnabled')).toBe(false);
    await webSettingsStore().remove('isRTLEnabled');
    expect(await webSettingsStore().getBool('isRTLEnabled')).toBeNull();
  });
});
