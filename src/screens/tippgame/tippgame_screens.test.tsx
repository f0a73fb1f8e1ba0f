import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { rankingPositions, type RankingRow } from '../../helpers/get_users_ranking_data';
import { HOUR, openMatch, tippgameApp } from '../../helpers/tippgame_test_support';
import { rootNavigator } from '../../navigation/root_navigator';
import { accountPages } from '../../navigation/routes';
import { authService } from '../../platform/services';
import { docAt, type DocumentData } from '../../platform/store/types';
import { openingIndex, TippgameRankingTab } from './tippgame_ranking_tab';
import { TippgameScreen } from './tippgame_screen';
import { TippgameSingleGame } from './tippgame_single_game';
import { TippgameStatisticsTab } from './tippgame_statistics_tab';
import { TippgameTippTab } from './tippgame_tipp_tab';

const FAN = 'fan-anna';
const PROFILE = { email: 'anna@example.org', name: 'Anna Berg', nickname: 'annab' };
const player = (firstname: string, lastname: string, jersey: string) => ({
  firstname,
  lastname,
  jersey,
  imageUrl: `https://pictures.example/${jersey}.png`,
});
const LUCA = player('Luca', 'Rosenthal', '9');

/** A stored tip of the fan on `gameId`. */
const tippOn = (gameId: string, match: DocumentData, changes: DocumentData = {}): DocumentData => ({
  userId: FAN,
  gameId,
  userName: 'Anna Berg',
  userNickname: 'annab',
  email: 'anna@example.org',
  homeTeamGoals: '2',
  awayTeamGoals: '1',
  gamedate: match.gamedate,
  gametime: match.gametime,
  location: match.location,
  timestamp: match.timestamp,
  homeTeamShort: match.homeTeamShort,
  awayTeamShort: match.awayTeamShort,
  homeTeamLogoUrl: match.homeTeamLogoUrl,
  awayTeamLogoUrl: match.awayTeamLogoUrl,
  playerOfTheGame: LUCA,
  mostGoals: LUCA,
  mostAssists: LUCA,
  ...changes,
});

const topPage = () => rootNavigator.getEntries().at(-1)!.element;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  rootNavigator.resetToHome();
  vi.restoreAllMocks();
});

describe('TippgameRankingTab', () => {
  const rows = (points: number[], nicknames: string[] = []): RankingRow[] => {
    const positions = rankingPositions(points);
    return points.map((p, i) => ({
      id: `fan-${i}`,
      name: `Fan ${i}`,
      nickname: nicknames[i] ?? `nick${i}`,
      points: p,
      position: positions[i],
      profileImageUrl: '',
    }));
  };
  const show = (ranking: RankingRow[], userId: string) =>
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 61 }}>
        <TippgameRankingTab
          userId={userId}
          loading={false}
          rows={ranking}
          position={ranking.find((r) => r.id === userId)?.position ?? 0}
        />
      </VirtuosoMockContext.Provider>,
    );

  it.each<[string, number[], string[]]>([
    ['everybody at 0 points: positions, but no trophy', [0, 0, 0, 0], []],
    [
      'a tie for the most points: two golds, then silver and bronze',
      [10, 10, 8, 7, 7, 5],
      ['Platz 1', 'Platz 1', 'Platz 2', 'Platz 3', 'Platz 3'],
    ],
  ])('%s', async (_name, points, trophies) => {
    show(rows(points), 'fan-4');
    await screen.findAllByText(/°$/);
    expect(screen.queryAllByAltText(/^Platz/).map((img) => img.getAttribute('alt'))).toEqual(
      trophies,
    );
  });

  it('highlights the own row and lists a fan without a nickname by name', async () => {
    const { container } = show(rows([9, 5, 3], ['', 'ben', 'cem']), 'fan-1');
    expect(await screen.findByText('Fan 0')).toBeInTheDocument();
    const own = container.querySelectorAll('[aria-current="true"]');
    expect([...own].map((row) => row.getAttribute('aria-label'))).toEqual(['2. ben, 5 Punkte']);
  });

  it.each<[string, number, number[], string]>([
    ['at position 12', 7, Array.from({ length: 20 }, (_, i) => 100 - i), 'fan-11'],
    ['at position 3', 0, [9, 8, 7, 6], 'fan-2'],
    ['not in the ranking', 0, [9, 8, 7], 'somebody'],
    [
      'tied for the third place far down the list',
      36,
      [9, 8, ...Array<number>(50).fill(7)],
      'fan-40',
    ],
  ])('opens the list for a fan %s at row %i', (_name, index, points, userId) => {
    expect(openingIndex(rows(points), userId)).toBe(index);
  });
});

describe('TippgameScreen', () => {
  it('sends a fan without a profile to the sign-in page, signed out and anonymous', async () => {
    await tippgameApp({}, FAN);
    const signOut = vi.spyOn(authService(), 'signOut');
    const kept = accountPages.signIn;
    accountPages.signIn = () => <p>Anmelden</p>;
    try {
      render(<TippgameScreen />);
      await waitFor(() => expect(topPage().type).toBe('p'));
      expect(signOut).toHaveBeenCalledOnce();
    } finally {
      accountPages.signIn = kept;
    }
  });

  it('shows the new total and position once the evaluation writes them, without a reload', async () => {
    const store = await tippgameApp(
      {
        [`users/${FAN}`]: PROFILE,
        'tippgameRanking/fan-ben': { userId: 'fan-ben', name: 'Ben', totalPoints: 10 },
      },
      FAN,
    );
    render(<TippgameScreen />);
    expect(await screen.findByLabelText('0 Punkte')).toBeInTheDocument();
    // Not ranked yet: no trophy and no position.
    expect(screen.queryByRole('button', { name: 'Zum Ranking' })).not.toBeInTheDocument();

    await store.set(docAt(`tippgameRanking/${FAN}`), {
      userId: FAN,
      name: 'Anna Berg',
      totalPoints: 13,
    });
    expect(await screen.findByLabelText('13 Punkte')).toBeInTheDocument();
    expect(screen.getByLabelText('Platz 1')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Zum Ranking' }));
    expect(await screen.findByRole('tab', { name: /Ranking/, selected: true })).toBeInTheDocument();
  });
});

describe('TippgameTippTab', () => {
  const soon = openMatch(HOUR, { gamedate: '01.09.2024', homeTeamShort: 'SEP' });
  const earlier = openMatch(2 * HOUR, { gamedate: '24.08.2024', homeTeamShort: 'AUG' });
  const tipped = openMatch(60_000, { gamedate: '20.08.2024', homeTeamShort: 'TIP' });
  const passed = openMatch(-60_000, { gamedate: '19.08.2024', homeTeamShort: 'PAS' });
  const live = openMatch(-HOUR, { live: true, homeTeamShort: 'LIV' });
  // A match document without `live` is not offered.
  const withoutLive = Object.fromEntries(
    Object.entries(openMatch(HOUR, { homeTeamShort: 'NOL' })).filter(([key]) => key !== 'live'),
  );
  const ended = openMatch(-9 * HOUR, { ended: true, homeTeamShort: 'END' });
  const games = { soon, earlier, tipped, passed, live, withoutLive, ended } as Record<
    string,
    DocumentData
  >;
  const withTipps = (...ids: string[]) =>
    Object.fromEntries(
      ids.flatMap((id) => [
        [`games/${id}/tippgame/${FAN}`, tippOn(id, games[id])],
        [`users/${FAN}/tippgame/${id}`, tippOn(id, games[id])],
      ]),
    );
  const matches = (only: string[]) =>
    Object.fromEntries(only.map((id) => [`games/${id}`, games[id]]));
  const listed = async (list: string) =>
    within(await screen.findByRole('list', { name: list }))
      .queryAllByRole('button')
      .map((card) => card.getAttribute('aria-label'));

  it('offers the untipped open matches by date, and lists the tips on matches not over', async () => {
    await tippgameApp(
      { ...matches(Object.keys(games)), ...withTipps('tipped', 'passed', 'live', 'ended') },
      FAN,
    );
    render(<TippgameTippTab />);
    await screen.findByRole('button', { name: 'AUG gegen OST tippen' });
    expect(await listed('Tipp abgeben')).toEqual(['AUG gegen OST tippen', 'SEP gegen OST tippen']);

    await userEvent.click(screen.getByRole('tab', { name: 'Getippte Spiele' }));
    await screen.findByRole('button', { name: 'Tipp TIP gegen OST' });
    expect(await listed('Getippte Spiele')).toEqual([
      'Tipp PAS gegen OST',
      'Tipp TIP gegen OST',
      'Tipp LIV gegen OST',
    ]);
  });

  it.each<[string, string, boolean]>([
    ['a minute before kick-off opens the form', 'tipped', true],
    ['a minute after kick-off, not yet live, does nothing', 'passed', false],
    ['during the match does nothing', 'live', false],
  ])('a tap on a tip %s', async (_name, id, opens) => {
    await tippgameApp({ ...matches([id]), ...withTipps(id) }, FAN);
    render(<TippgameTippTab />);
    await userEvent.click(screen.getByRole('tab', { name: 'Getippte Spiele' }));
    const short = String(games[id].homeTeamShort);
    await userEvent.click(await screen.findByRole('button', { name: `Tipp ${short} gegen OST` }));
    if (opens) {
      await waitFor(() =>
        expect(topPage().props).toMatchObject({ edit: true, match: { gameId: id } }),
      );
      // Closing the form reloads the lists.
      act(() => void rootNavigator.pop());
      await waitFor(() => expect(screen.queryByLabelText('Wird geladen')).not.toBeInTheDocument());
    } else {
      await new Promise((done) => setTimeout(done, 100));
      expect(rootNavigator.getEntries()).toHaveLength(1);
    }
  });

  it.each<[string, string[], string[], boolean]>([
    ['every open match tipped', ['soon', 'earlier'], ['soon', 'earlier'], true],
    ['no open match at all', ['ended'], [], false],
  ])('with %s', async (_name, ids, tippedIds, text) => {
    await tippgameApp({ ...matches(ids), ...withTipps(...tippedIds) }, FAN);
    render(<TippgameTippTab />);
    await waitFor(() => expect(screen.queryByLabelText('Wird geladen')).not.toBeInTheDocument());
    expect(screen.queryByText('Keine Spiele zum tippen') !== null).toBe(text);
    expect(await listed('Tipp abgeben')).toEqual([]);
  });
});

describe('TippgameSingleGame', () => {
  const ROSTER = ['Luca Rosenthal 9', 'Noah Steinmetz 7', 'Noah Kramer 17', 'Elias Morgenroth 10'];
  const match = openMatch(24 * HOUR);

  const choose = async (label: string, option: string) => {
    await userEvent.click(screen.getByRole('combobox', { name: label }));
    await userEvent.click(await screen.findByRole('option', { name: option }));
  };
  const pick = async (card: RegExp, option: string) => {
    await userEvent.click(screen.getByRole('button', { name: card }));
    await userEvent.click(await screen.findByRole('option', { name: option }));
    await userEvent.click(screen.getByRole('button', { name: 'jetzt abstimmen' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  };

  // Eleven menus and dialogs opened by hand: slow in jsdom on a busy machine.
  it('stores a complete tip, 0 goals included, and then shows it without a way to change it', async () => {
    const store = await tippgameApp({ 'games/g1': match, [`users/${FAN}`]: PROFILE }, FAN, ROSTER);
    render(<TippgameSingleGame match={{ ...match, documentId: 'g1' }} edit={false} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Senden' }));
    expect(
      await screen.findByText('Bitte überprüfen Sie, ob Sie alle Felder ausgefüllt haben.'),
    ).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /Spieler Wählen\.\.\.$/ })).toHaveLength(3);

    await choose('Tore ZEL', '0');
    await choose('Tore OST', '0');
    await pick(/^Spieler d\. Tages/, '9 Luca Rosenthal');
    await pick(/^Meiste Tore/, '17 Noah Kramer');
    await pick(/^Meiste Vorlagen/, '10 Elias Morgenroth');
    // Choosing the placeholder again makes the form incomplete.
    await pick(/^Meiste Vorlagen/, 'Spieler Wählen...');
    await userEvent.click(screen.getByRole('button', { name: 'Senden' }));
    expect(
      await screen.findByText('Bitte überprüfen Sie, ob Sie alle Felder ausgefüllt haben.'),
    ).toBeInTheDocument();
    await pick(/^Meiste Vorlagen/, '10 Elias Morgenroth');
    await userEvent.click(screen.getByRole('button', { name: 'Senden' }));

    expect(
      await screen.findByText('Ihre Tipps wurden erfolgreich gespeichert.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Senden' })).not.toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Tore ZEL' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    const stored = (await store.getDoc(docAt(`games/g1/tippgame/${FAN}`))).data();
    expect(stored).toMatchObject({
      homeTeamGoals: '0',
      awayTeamGoals: '0',
      userName: 'Anna Berg',
      mostGoals: { jersey: '17' },
    });
  }, 60_000);

  it('fills in a stored tip by shirt number, and leaves a player no longer in the squad to choose', async () => {
    await tippgameApp({ 'games/g1': match, [`users/${FAN}`]: PROFILE }, FAN, ROSTER);
    const stored = tippOn('g1', match, {
      homeTeamGoals: '3',
      awayTeamGoals: '0',
      // Two squad players are called Noah; the tip was on number 7.
      mostGoals: player('Noah', 'Steinmetz', '7'),
      mostAssists: player('Till', 'Baumgartner', '11'),
    });
    render(<TippgameSingleGame match={stored} edit />);
    expect(
      await screen.findByRole('button', { name: 'Meiste Tore: Noah Steinmetz' }),
    ).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'Spieler d. Tages: Luca Rosenthal' }),
    ).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'Meiste Vorlagen: Spieler Wählen...' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Tore ZEL' })).toHaveTextContent('3');
  });

  it('shows the general error when the match has gone live in the meantime', async () => {
    const store = await tippgameApp({ 'games/g1': match, [`users/${FAN}`]: PROFILE }, FAN, ROSTER);
    render(<TippgameSingleGame match={tippOn('g1', match)} edit />);
    await screen.findByRole('button', { name: 'Senden' });
    await store.update(docAt('games/g1'), { live: true });
    await userEvent.click(screen.getByRole('button', { name: 'Senden' }));
    expect(
      await screen.findByText(/^Es ist ein unbekannter Fehler aufgetreten/),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Senden' })).toBeInTheDocument();
  });
});

describe('TippgameStatisticsTab', () => {
  const ball = (firstname: string, lastname: string, jersey: string) => ({
    firstname,
    lastname,
    image: { image_200: `https://pictures.example/${jersey}.png` },
  });
  const evaluated = (gamedate: string, home: string, away: string, changes: DocumentData = {}) =>
    openMatch(-48 * HOUR, {
      gamedate,
      ended: true,
      homescore: home,
      awayscore: away,
      playerOfTheGame: ball('Noah', 'Steinmetz', '7'),
      mostGoals: [ball('Noah', 'Steinmetz', '7'), ball('Elias', 'Morgenroth', '10')],
      mostAssists: [],
      ...changes,
    });
  const withPoints = (id: string, match: DocumentData, changes: DocumentData = {}) => ({
    [`users/${FAN}/tippgame/${id}`]: { ...tippOn(id, match, changes), tippgamePoints: 0 },
  });

  it("lists the fan's evaluated tips newest first, with the result, what was right and the points", async () => {
    const exact = evaluated('03.09.2024', '2', '1');
    const draw = evaluated('27.08.2024', '1', '1');
    const running = evaluated('10.09.2024', '1', '0', { ended: false, live: true });
    const untipped = evaluated('01.09.2024', '0', '0');
    await tippgameApp(
      {
        'games/exact': exact,
        'games/draw': draw,
        'games/running': running,
        'games/untipped': untipped,
        ...withPoints('exact', exact),
        ...withPoints('draw', draw, { mostGoals: player('Elias', 'Steinmetz', '10') }),
        ...withPoints('running', running),
      },
      FAN,
    );
    render(<TippgameStatisticsTab />);
    const cards = await screen.findAllByRole('listitem');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      'ZEL gegen OST, 03.09.2024',
      'ZEL gegen OST, 27.08.2024',
    ]);
    expect(within(cards[0]).getByText('Punkte: 4')).toBeInTheDocument();
    await userEvent.click(within(cards[0]).getByRole('button', { name: 'Ergebnis 2 - 1' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Exakt richtig +4');

    // A draw tipped for a home win is no tendency; one name of each tied scorer counts.
    expect(within(cards[1]).getByText('Punkte: 3')).toBeInTheDocument();
    expect(within(cards[1]).getByText('Noah Steinmetz & Elias Morgenroth')).toBeInTheDocument();
    await userEvent.click(within(cards[1]).getByRole('button', { name: 'Ergebnis 1 - 1' }));
    await waitFor(() =>
      expect(screen.getByRole('tooltip')).toHaveTextContent('+0 Ihr Tipp war: 2 - 1'),
    );
  });

  it('says so when there is nothing evaluated', async () => {
    await tippgameApp({}, FAN);
    render(<TippgameStatisticsTab />);
    expect(await screen.findByText('Keine Spiele gefunden.')).toBeInTheDocument();
  });
});
