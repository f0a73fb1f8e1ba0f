import { installServices } from '../platform/services';
import { LocalStore } from '../platform/store/local/local_store';
import { docAt } from '../platform/store/types';
import { playerOfTheMatchVoteId, setPlayerOfTheMatchVote } from './set_player_of_the_match_vote';

const counter = (name: string) => docAt(`games/spieltag-06/playerOfTheMatch/${name}`);

describe('player-of-the-match vote', () => {
  let clients: LocalStore[] = [];
  const open = async (name: string) => {
    const client = await LocalStore.openIndexedDb(name);
    clients.push(client);
    return client;
  };

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    for (const client of clients) client.close();
    clients = [];
    vi.restoreAllMocks();
  });

  it('counts a squad player under the full name with one trailing space', () => {
    expect(playerOfTheMatchVoteId({ firstname: 'Luca Rosenthal', lastname: '' })).toBe(
      'Luca Rosenthal ',
    );
  });

  it('creates the counter with 1, and two devices voting at once add 2', async () => {
    const name = `votes-${crypto.randomUUID()}`;
    const [phoneA, phoneB] = [await open(name), await open(name)];
    installServices({ store: phoneA });
    const player = 'Luca Rosenthal ';

    expect(setPlayerOfTheMatchVote('spieltag-06', player, phoneA)).toBe(true);
    await vi.waitFor(async () =>
      expect((await phoneA.getDoc(counter(player))).data()).toEqual({ count: 1 }),
    );

    setPlayerOfTheMatchVote('spieltag-06', player, phoneA);
    setPlayerOfTheMatchVote('spieltag-06', player, phoneB);
    await vi.waitFor(async () => {
      const fresh = await open(name);
      expect((await fresh.getDoc(counter(player))).data()).toEqual({ count: 3 });
    });
  });

  it('refuses a name that cannot be a document id without throwing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installServices({ store: LocalStore.memory() });
    expect(setPlayerOfTheMatchVote('spieltag-06', 'AC/DC ')).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
  });
});
