const plugin = vi.hoisted(() => ({ didCrashOnPreviousExecution: vi.fn() }));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: plugin }));
vi.mock('./native', () => ({ isNativePlatform: () => true }));

describe('nativeFirebaseConfigured on Android', () => {
  beforeEach(() => vi.resetModules());

  it.each([
    ['with google-services.json', () => Promise.resolve({ crashed: false }), true, 0],
    [
      'without it',
      () => Promise.reject(new Error('Default FirebaseApp is not initialized')),
      false,
      1,
    ],
  ])('%s answers %s and says so once', async (_build, answer, configured, lines) => {
    plugin.didCrashOnPreviousExecution.mockImplementation(answer);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { nativeFirebaseConfigured, NO_NATIVE_FIREBASE_LINE } = await import('./native_firebase');

    expect(await nativeFirebaseConfigured()).toBe(configured);
    expect(await nativeFirebaseConfigured()).toBe(configured);
    expect(warn).toHaveBeenCalledTimes(lines);
    if (lines > 0) expect(warn).toHaveBeenCalledWith(NO_NATIVE_FIREBASE_LINE);
    warn.mockRestore();
  });
});
