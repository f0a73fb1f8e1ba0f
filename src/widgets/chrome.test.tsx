import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VelaLocalizations } from '../helpers/vela_localizations';
import { rootNavigator } from '../navigation/root_navigator';
import { SectionIndex } from '../navigation/section_index';
import { openMatchCenter } from '../screens/home/game_cards';
import { getCurrentIndex, setCurrentIndex } from '../VelaNews';
import { AppDrawer } from './AppDrawer';
import { ZelAppBar } from './Appbar';
import { Scaffold } from './scaffold';
import { VelaScroll } from './vela_scroll';

describe('ZelAppBar', () => {
  it.each([
    ['Anmelden', false],
    ['profil', false],
    ['SETTINGS', true],
    ['1. FC Zel Varden', true],
  ])('on a page titled %s the person icon is shown: %s', (title, shown) => {
    render(<ZelAppBar title={title} />);
    expect(screen.queryByRole('button', { name: 'Anmelden' }) !== null).toBe(shown);
    expect(screen.getByRole('button', { name: 'Menü öffnen' })).toBeInTheDocument();
  });

  it('opens the page drawer from the menu icon', async () => {
    const Drawer = () => <p>drawer</p>;
    render(<Scaffold appBar={<ZelAppBar />} endDrawer={<Drawer />} />);
    await userEvent.click(screen.getByRole('button', { name: 'Menü öffnen' }));
    expect(screen.getByText('drawer')).toBeInTheDocument();
  });

  it('pushes the home page from any title but the default one', async () => {
    const push = vi.spyOn(rootNavigator, 'pushHome').mockResolvedValue(undefined);
    const { unmount } = render(<ZelAppBar />);
    await userEvent.click(screen.getByRole('heading', { name: '1. FC ZEL VARDEN' }));
    expect(push).not.toHaveBeenCalled();
    unmount();

    render(<ZelAppBar title="Saison" />);
    await userEvent.click(
      within(screen.getByRole('heading', { name: 'SAISON' })).getByRole('button'),
    );
    expect(push).toHaveBeenCalledOnce();
    push.mockRestore();
  });
});

describe('AppDrawer', () => {
  it('shows the labels themselves without language texts, and highlights the given entry', async () => {
    await VelaLocalizations.load('en', async () => '{}');
    render(<Scaffold appBar={<ZelAppBar />} endDrawer={<AppDrawer position={2} />} />);
    await userEvent.click(screen.getByRole('button', { name: 'Menü öffnen' }));

    // The drawer's code may still be on its way at the first tap.
    const labels = (await screen.findAllByRole('listitem')).map((item) => item.textContent);
    expect(labels).toEqual([
      ...['home', 'News', 'Fahrkarten', 'Fanshop', 'Team', 'Saison', 'Match Center'],
      ...['Tippspiel', 'Lotterie', 'Events', 'Settings', 'Datenschutz'],
    ]);
    expect(screen.getByRole('button', { current: 'page' })).toHaveTextContent('Fahrkarten');
  });

  describe('taps', () => {
    afterEach(() => rootNavigator.resetToHome());

    const tap = async (label: string) => {
      // The closing drawer hides the page from the accessibility tree until it is gone.
      await userEvent.click(await screen.findByRole('button', { name: 'Menü öffnen' }));
      await userEvent.click(await screen.findByRole('button', { name: label }));
    };

    it('push the page of an entry once, however often it is tapped, and "home" goes back down', async () => {
      await VelaLocalizations.load('en', async () => '{}');
      render(<Scaffold appBar={<ZelAppBar />} endDrawer={<AppDrawer position={-1} />} />);
      const [home] = rootNavigator.getEntries();
      for (const label of ['Settings', 'Settings', 'Match Center', 'Match Center']) {
        await tap(label);
      }
      expect(rootNavigator.getEntries()).toHaveLength(3);

      await tap('home');
      expect(rootNavigator.getEntries().map((entry) => entry.id)).toEqual([home.id]);
    });

    it.each<[string, () => Promise<void> | void]>([
      ['the drawer', () => tap('Match Center')],
      ['a match card', () => openMatchCenter('g1')],
    ])('give the match centre one number when opened from %s', async (_opener, open) => {
      await VelaLocalizations.load('en', async () => '{}');
      render(<Scaffold appBar={<ZelAppBar />} endDrawer={<AppDrawer position={-1} />} />);
      setCurrentIndex(SectionIndex.home);
      await open();
      expect(getCurrentIndex()).toBe(SectionIndex.matchCenter);
    });
  });
});

describe('the back arrow', () => {
  afterEach(() => rootNavigator.resetToHome());

  it('closes the page when there is one below it', async () => {
    act(() => void rootNavigator.push(<p>settings</p>));
    render(<ZelAppBar title="Settings" back />);
    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(rootNavigator.getEntries()).toHaveLength(1);
  });

  it('leads home from the bottom page of the stack', async () => {
    const settings = <p>settings</p>;
    act(() => void rootNavigator.replace(settings));
    render(<ZelAppBar title="Settings" back />);
    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    const [bottom, ...above] = rootNavigator.getEntries();
    expect(above).toEqual([]);
    expect(bottom.element).not.toBe(settings);
  });
});

describe('VelaScroll', () => {
  it('hides the header once scrolled past it, with the app bar up by a fifth', () => {
    render(
      <VelaScroll
        id={7}
        imageUrl="https://example.org/post.jpg"
        headerHeight={390}
        appBar={<p>bar</p>}
        sidePadding={10}
        overlap={30}
        kind="Verein"
      >
        <p>content</p>
      </VelaScroll>,
    );
    const header = screen.getByTestId('vela-scroll-header');
    expect(header).toHaveAttribute('data-hero-tag', 'news-image-7VEREIN');
    expect(header).toHaveStyle({ height: '390px' });

    const list = screen.getByText('content').parentElement!.parentElement!;
    act(() => {
      list.scrollTop = 500;
      fireEvent.scroll(list);
    });
    expect(header).toHaveStyle({ height: '0px' });
    expect(screen.getByTestId('vela-scroll-app-bar')).toHaveStyle({ top: '-100px' });
  });
});
