import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { PageNavigator, type PageAddresses } from './page_navigator';
import { PageStack } from './page_stack';
import { useBackClosable } from './use_back_closable';

// A page with state of its own, so a remount would show as a reset counter.
function NamedPage({ name, tab = '' }: { name: string; tab?: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name}
      {tab} {count}
    </button>
  );
}

function DialogPage({ navigator }: { navigator: PageNavigator }) {
  const [open, setOpen] = useState(true);
  useBackClosable(open, () => setOpen(false), navigator);
  return <p>{open ? 'dialog open' : 'dialog closed'}</p>;
}

const named = (name: string, tab?: string) => <NamedPage name={name} tab={tab} />;

// Home at "/", every other named page at "/<name>", a tab at "/<name>/<tab>"; dialogs have none.
const addresses: PageAddresses = {
  pathOf(element: ReactElement) {
    if (element.type !== NamedPage) return null;
    const { name, tab } = element.props as { name: string; tab?: string };
    if (name === 'home') return '/';
    return tab ? `/${name}/${tab}` : `/${name}`;
  },
  pageAt(pathname) {
    if (pathname === '/') return named('home');
    const [, name, tab, ...rest] = pathname.split('/');
    return ['team', 'news'].includes(name) && rest.length === 0 ? named(name, tab) : null;
  },
};

function openAt(pathname: string) {
  history.replaceState(null, '', pathname);
  const unknown: string[] = [];
  const navigator = new PageNavigator(() => named('home'), {
    ...addresses,
    onUnknown: (path) => unknown.push(path),
  });
  render(<PageStack navigator={navigator} />);
  return { navigator, unknown };
}

const shown = (name: string) => screen.getByText(new RegExp(`^${name}\\S* \\d+$`));
const address = () => location.pathname;

describe('page addresses in the address bar', () => {
  it('shows the page of the address it is opened at over home, so back leads home', async () => {
    const { navigator } = openAt('/team');
    await waitFor(() => expect(shown('team')).toBeVisible());
    expect(address()).toBe('/team');
    expect(navigator.getEntries()).toHaveLength(2);

    act(() => history.back());
    await waitFor(() => expect(shown('home')).toBeVisible());
    expect(address()).toBe('/');
  });

  it('opens home at an address that names nothing, and says so once', async () => {
    const { navigator, unknown } = openAt('/team/a/b');
    await waitFor(() => expect(address()).toBe('/'));
    expect(unknown).toEqual(['/team/a/b']);
    expect(navigator.getEntries()).toHaveLength(1);
  });

  it('follows pushes, dialogs, replaces and pops', async () => {
    const { navigator } = openAt('/');
    act(() => void navigator.push(named('news')));
    await waitFor(() => expect(address()).toBe('/news'));

    // A dialog's entry keeps the page's address; a page without one keeps the one below.
    act(() => void navigator.push(<DialogPage navigator={navigator} />));
    await waitFor(() => expect(screen.getByText('dialog open')).toBeVisible());
    expect(address()).toBe('/news');

    act(() => void navigator.replace(named('team')));
    await waitFor(() => expect(address()).toBe('/team'));

    act(() => history.back());
    await waitFor(() => expect(shown('news')).toBeVisible());
    expect(address()).toBe('/news');
    act(() => void navigator.pop());
    await waitFor(() => expect(address()).toBe('/'));
  });

  it('gives the page on top a new address without opening it anew', async () => {
    const { navigator } = openAt('/team');
    await waitFor(() => expect(shown('team')).toBeVisible());
    await userEvent.click(shown('team'));

    act(() => navigator.amendTop(named('team', 'fixtures')));
    await waitFor(() => expect(address()).toBe('/team/fixtures'));
    expect(shown('team')).toHaveTextContent('teamfixtures 1');
    // Another kind of page is not put in its place.
    act(() => navigator.amendTop(<DialogPage navigator={navigator} />));
    expect(shown('team')).toBeVisible();
  });

  it('opens a handed address on top, or goes home for the home address', async () => {
    const { navigator, unknown } = openAt('/');
    act(() => void navigator.push(named('news')));
    act(() => void navigator.openAddress('/team'));
    await waitFor(() => expect(address()).toBe('/team'));
    expect(navigator.getEntries()).toHaveLength(3);

    act(() => void navigator.openAddress('/nirgends'));
    expect(unknown).toEqual(['/nirgends']);
    act(() => void navigator.openAddress('/'));
    await waitFor(() => expect(address()).toBe('/'));
    expect(navigator.getEntries()).toHaveLength(1);
  });
});
