import { act, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { PageNavigator } from '../navigation/page_navigator';
import { PageStack } from '../navigation/page_stack';
import { StartFailureMessage } from './start_failure_message';
import { StartThemeApplied } from './start_frame';

function drawFrame(): void {
  document.body.insertAdjacentHTML('beforeend', '<div id="start-frame"></div>');
}
const frameShown = () => document.getElementById('start-frame') !== null;

afterEach(() => document.getElementById('start-frame')?.remove());

describe('the start frame', () => {
  it("stays while the first page's code loads and goes once the page stands", async () => {
    drawFrame();
    let arrive!: () => void;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const Home = lazy(async () => {
      await code;
      return { default: () => <p>Startseite</p> };
    });
    render(<PageStack navigator={new PageNavigator(() => <Home />)} />);
    expect(frameShown()).toBe(true);

    await act(async () => arrive());
    expect(await screen.findByText('Startseite')).toBeVisible();
    expect(frameShown()).toBe(false);
  });

  it('waits until the page stands in the stored theme', () => {
    drawFrame();
    const stack = (themeApplied: boolean) => (
      <StartThemeApplied.Provider value={themeApplied}>
        <PageStack navigator={navigator} />
      </StartThemeApplied.Provider>
    );
    const navigator = new PageNavigator(() => <p>Startseite</p>);
    const { rerender } = render(stack(false));
    expect(screen.getByText('Startseite')).toBeVisible();
    expect(frameShown()).toBe(true);

    rerender(stack(true));
    expect(frameShown()).toBe(false);
  });

  it('gives way to a failure at start-up', () => {
    drawFrame();
    render(<StartFailureMessage reason="data" onRetry={() => undefined} />);
    expect(screen.getByRole('alert')).toBeVisible();
    expect(frameShown()).toBe(false);
  });
});
