import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { PageNavigator } from './page_navigator';
import { PageStack } from './page_stack';
import { useBackClosable } from './use_back_closable';

// A page with state of its own, so a remount would show as a reset counter.
function CountingPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

function DialogPage({ navigator }: { navigator: PageNavigator }) {
  const [open, setOpen] = useState(true);
  useBackClosable(open, () => setOpen(false), navigator);
  return <p>{open ? 'dialog open' : 'dialog closed'}</p>;
}

function setUp() {
  const navigator = new PageNavigator(() => <CountingPage name="home" />);
  render(<PageStack navigator={navigator} />);
  return navigator;
}

const page = (name: string) => screen.getByText(new RegExp(`^${name} \\d+$`));

describe('page stack', () => {
  it('resolves an awaited push with the result of its pop and keeps the page below', async () => {
    const navigator = setUp();
    await userEvent.click(page('home'));
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = navigator.push<string>(<CountingPage name="details" />);
    });
    expect(page('details')).toBeVisible();
    expect(page('home')).not.toBeVisible();

    act(() => void navigator.pop('chosen'));
    await expect(pushed).resolves.toBe('chosen');
    expect(page('home')).toHaveTextContent('home 1');
    expect(page('home')).toBeVisible();
  });

  it('replaces the top page while the page underneath stays mounted', async () => {
    const navigator = setUp();
    await userEvent.click(page('home'));
    let first!: Promise<unknown>;
    act(() => {
      first = navigator.push(<CountingPage name="first" />);
    });
    act(() => void navigator.replace(<CountingPage name="second" />));

    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText(/^first/)).toBeNull();
    expect(page('second')).toBeVisible();
    expect(page('home')).toHaveTextContent('home 1');
    act(() => void navigator.pop());
    expect(page('home')).toBeVisible();
  });

  it('replaces the whole stack with a fresh home page', async () => {
    const navigator = setUp();
    await userEvent.click(page('home'));
    const pushed: Promise<unknown>[] = [];
    act(() => {
      pushed.push(navigator.push(<CountingPage name="a" />));
      pushed.push(navigator.push(<CountingPage name="b" />));
    });
    act(() => navigator.resetToHome());

    await expect(Promise.all(pushed)).resolves.toEqual([undefined, undefined]);
    expect(screen.getAllByText(/^home/)).toHaveLength(1);
    expect(page('home')).toHaveTextContent('home 0');
    expect(navigator.canPop()).toBe(false);
  });

  it('lets browser back close an open dialog before it pops the page', async () => {
    const navigator = setUp();
    act(() => void navigator.push(<DialogPage navigator={navigator} />));
    await waitFor(() => expect(readDepth()).toBe(2));

    act(() => history.back());
    await waitFor(() => expect(screen.getByText('dialog closed')).toBeVisible());
    expect(navigator.canPop()).toBe(true);

    act(() => history.back());
    await waitFor(() => expect(page('home')).toBeVisible());
    expect(navigator.canPop()).toBe(false);
  });

  it('leads home on browser back when another page replaced the home page', async () => {
    const navigator = setUp();
    act(() => void navigator.replace(<CountingPage name="tickets" />));
    await waitFor(() => expect(readDepth()).toBe(1));

    act(() => history.back());
    await waitFor(() => expect(page('home')).toBeVisible());
    expect(screen.queryByText(/^tickets/)).toBeNull();
    await waitFor(() => expect(readDepth()).toBe(0));
  });

  it('returns to the home page at the bottom, or to a fresh one when it was replaced', async () => {
    const navigator = setUp();
    await userEvent.click(page('home'));
    act(() => {
      void navigator.push(<CountingPage name="a" />);
      void navigator.pushHome();
    });
    act(() => navigator.popToHome());
    expect(navigator.getEntries()).toHaveLength(1);
    expect(page('home')).toHaveTextContent('home 1');

    act(() => void navigator.replace(<CountingPage name="tickets" />));
    act(() => navigator.popToHome());
    expect(page('home')).toHaveTextContent('home 0');
    await waitFor(() => expect(readDepth()).toBe(0));
  });

  it('takes back its history entries when pages close inside the app', async () => {
    const navigator = setUp();
    act(() => {
      void navigator.push(<CountingPage name="a" />);
      void navigator.push(<CountingPage name="b" />);
    });
    await waitFor(() => expect(readDepth()).toBe(2));
    act(() => navigator.resetToHome());
    await waitFor(() => expect(readDepth()).toBe(0));

    // Back now leaves the app's entries instead of popping a page that is gone.
    expect(navigator.canPop()).toBe(false);
  });
});

function readDepth(): number {
  const state = history.state as { zelPageStack?: { depth: number } } | null;
  return state?.zelPageStack?.depth ?? 0;
}
