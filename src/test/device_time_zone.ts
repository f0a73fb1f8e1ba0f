// Runs a test file on a device whose own time zone is far from the club's, so any text that
// follows the device's clock instead of the club's shows up.

/** The device's time zone for the tests of the calling file. */
export function onDeviceInTimeZone(timeZone: string): void {
  beforeAll(() => {
    vi.stubEnv('TZ', timeZone);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });
}
