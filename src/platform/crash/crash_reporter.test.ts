import { LocalCrashReporter, routeUnhandledErrors } from './crash_reporter';

describe('local crash reporter', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('records unhandled errors and rejections as fatal and marks them handled', () => {
    const reporter = new LocalCrashReporter();
    const target = new EventTarget();
    const stop = routeUnhandledErrors(reporter, target);
    const errorEvent = new ErrorEvent('error', { error: new Error('boom'), cancelable: true });
    target.dispatchEvent(errorEvent);
    const rejection = new Event('unhandledrejection', { cancelable: true });
    Object.assign(rejection, { reason: 'lost future' });
    target.dispatchEvent(rejection);
    stop();
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('after stop') }));

    expect(reporter.entries().map((e) => [e.fatal, e.message])).toEqual([
      [true, 'Error: boom'],
      [true, 'lost future'],
    ]);
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('keeps only the newest entries', () => {
    const reporter = new LocalCrashReporter(3);
    for (let i = 0; i < 5; i++) reporter.recordError(new Error(`e${i}`), null, { fatal: false });
    expect(reporter.entries().map((e) => e.message)).toEqual([
      'Error: e2',
      'Error: e3',
      'Error: e4',
    ]);
  });
});
