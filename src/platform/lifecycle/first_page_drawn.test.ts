import {
  afterFirstPage,
  FIRST_PAGE_FALLBACK_MS,
  markFirstPageDrawn,
  resetFirstPageForTesting,
} from './first_page_drawn';

describe('work after the first page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstPageForTesting();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the first page reports itself drawn', 100],
    ['the fallback time when the first page never reports (a start on another page)', null],
  ])('waits for %s, then for an idle moment', async (_case, reportAt) => {
    const work = vi.fn();
    afterFirstPage(work);
    if (reportAt !== null) {
      await vi.advanceTimersByTimeAsync(reportAt);
      expect(work).not.toHaveBeenCalled();
      markFirstPageDrawn();
    } else {
      await vi.advanceTimersByTimeAsync(FIRST_PAGE_FALLBACK_MS - 1);
      expect(work).not.toHaveBeenCalled();
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs work asked for later, once the page is drawn, without the fallback wait', async () => {
    markFirstPageDrawn();
    const work = vi.fn();
    afterFirstPage(work);
    await vi.advanceTimersByTimeAsync(1000);
    expect(work).toHaveBeenCalledOnce();
  });
});
