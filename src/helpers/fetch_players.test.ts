/*
 * Checks the order, warnings and failures of fetchPlayers on squads written to an in-memory store.
 * `squad` installs a new store and fills it, then `shown` reduces the fetched players to short
 * lines that reveal position, shirt number and order. console.warn is mocked, since the function
 * reports entries it has to list last.
 */
import { installServices } from '../platform/services';
import { LocalStore } from '../platform/store/local/local_store';
import type { DocumentData } from '../platform/store/types';
import { fetchPlayers } from './fetch_players';
import { firestoreService } from './firestore_service';

/**
 * Starts from an empty store on every call, so no player carries over between tests. The documents
 * are named p0, p1 and so on in argument order.
 */
async function squad(...players: DocumentData[]): Promise<void> {
  const store = LocalStore.memory();
  installServices({ store });
  for (const [index, player] of players.entries()) {
    await store.set(firestoreService().teamPlayersRef.doc(`p${index}`), player);
  }
}

/**
 * The id follows the shirt number, with 99 used when it is not a number, so two players with the
 * same shirt also share an id.
 */
const player = (name: string, position: string, number: DocumentData[string]) => ({
  id: 50_000 + (typeof number === 'number' ? number : 99),
  name,
  imageUrl: `https://photos/${name}.png`,
  position,
  number,
});

/**
 * Shows a missing shirt number as "-". The full name appears because fetchPlayers puts it into
 * `firstname` undivided.
 */
const shown = async () =>
  (await fetchPlayers()).map((p) => `${p.position} ${p.jersey ?? '-'} ${p.firstname}`);

let warnings: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warnings.mockRestore());

describe('fetchPlayers', () => {
  it('lists goalkeepers, defenders, midfielders, forwards, each by shirt number', async () => {
    await squad(
      player('Luca Rosenthal', 'Attacker', 9),
      player('Tobias Wendland', 'Goalkeeper', 12),
      player('Elias Morgenroth', 'Midfielder', 10),
      player('Maximilian Oberdorf', 'Defender', 4),
      player('Lukas Brandstätter', 'Goalkeeper', 1),
    );
    expect(await shown()).toEqual([
      'TW 1 Lukas Brandstätter',
      'TW 12 Tobias Wendland',
      'AB 4 Maximilian Oberdorf',
      'MF 10 Elias Morgenroth',
      'ST 9 Luca Rosenthal',
    ]);
    expect(warnings).not.toHaveBeenCalled();
  });

  it('lists an unknown position or a shirt number that is not whole last, and says so', async () => {
    // Each player tests one case: an unknown position, a fractional number, a regular entry and no
    // number at all.
    await squad(
      player('Kai Trainer', 'Coach', 1),
      player('Jonas Kettler', 'Defender', 2.5),
      player('Luca Rosenthal', 'Attacker', 9),
      player('Noah Steinmetz', 'Attacker', null),
    );
    // A null number counts as 0 and is valid, so it comes before shirt 9. The last two are
    // invalid; between them the known position AB still goes before the unknown one.
    expect(await shown()).toEqual([
      'ST - Noah Steinmetz',
      'ST 9 Luca Rosenthal',
      'AB 2.5 Jonas Kettler',
      'Coach 1 Kai Trainer',
    ]);
    // One warning is for the position "Coach" and one for the number 2.5; the null number causes
    // none.
    expect(warnings).toHaveBeenCalledTimes(2);
  });

  it('gives each player their own picture, also when two share a shirt number', async () => {
    await squad(player('Till Baumgartner', 'Attacker', 11), player('Ben Jugend', 'Attacker', 11));
    const pictures = (await fetchPlayers()).map((p) => [p.firstname, p.imageUrl]);
    // Both players tie in rank and number, so the test leaves their order open.
    expect(pictures).toEqual(
      expect.arrayContaining([
        ['Till Baumgartner', 'https://photos/Till Baumgartner.png'],
        ['Ben Jugend', 'https://photos/Ben Jugend.png'],
      ]),
    );
  });

  it('fails for a squad document without one of its fields', async () => {
    // Spreads the player into a plain document type first, because `delete` needs a property that
    // may be absent.
    const withoutPicture: DocumentData = { ...player('Paul Reinsberg', 'Defender', 5) };
    delete withoutPicture.imageUrl;
    await squad(player('Luca Rosenthal', 'Attacker', 9), withoutPicture);
    // One incomplete document rejects the whole call, unlike fetchGames, which keeps what it has
    // read.
    await expect(fetchPlayers()).rejects.toThrow(/imageUrl/);
  });
});
