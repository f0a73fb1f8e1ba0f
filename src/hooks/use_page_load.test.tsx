import { act, renderHook } from '@testing-library/react';
import { usePageLoad } from './use_page_load';

/** A page whose loads finish when the test says, each writing its number if it may. */
function openPage() {
  const finishers: (() => void)[] = [];
  const shown: number[] = [];
  const load = (current: () => boolean) =>
    new Promise<void>((done) => {
      const run = finishers.length + 1;
      finishers.push(() => {
        if (current()) shown.push(run);
        done();
      });
    });
  const hook = renderHook(() => usePageLoad(load, 'TEST SCREEN'));
  return { finishers, shown, hook };
}

describe('usePageLoad', () => {
  it.each([
    ['the opening load alone', [0], [1]],
    ['a refresh, the opening load finishing first', [0, 1], [2]],
    ['a refresh, the refresh finishing first', [1, 0], [2]],
  ])('shows only the newest load: %s', async (_case, finishing, shown) => {
    const page = openPage();
    if (finishing.length > 1) act(() => void page.hook.result.current._loadData());
    expect(page.finishers).toHaveLength(finishing.length);
    await act(async () => finishing.forEach((index) => page.finishers[index]()));
    expect(page.shown).toEqual(shown);
  });

  it('changes nothing after the page has closed', async () => {
    const { finishers, shown, hook } = openPage();
    hook.unmount();
    await act(async () => finishers[0]());
    expect(shown).toEqual([]);
  });

  it('logs a failed opening load once with its tag', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderHook(() => usePageLoad(() => Promise.reject(new Error('no registry')), 'TEST SCREEN'));
    await act(async () => undefined);
    expect(log.mock.calls).toEqual([['[TEST SCREEN ERROR] Error: Error: no registry.']]);
    log.mockRestore();
  });
});
