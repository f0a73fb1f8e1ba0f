import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { firestoreService } from '../../../helpers/firestore_service';
import { readMatchDocument } from '../../../helpers/match_document';
import { SnackbarHost } from '../../../helpers/show_snackbar';
import { installServices } from '../../../platform/services';
import { memorySettingsStore } from '../../../platform/settings/settings_store';
import { LocalStore } from '../../../platform/store/local/local_store';
import { docAt } from '../../../platform/store/types';
import { PotmVote } from './potm_vote';

const openVote = readMatchDocument('g1', { vote: true, ended: true });
const SQUAD = [
  { id: 1, name: 'Lukas Brandstätter', number: 1, position: 'Goalkeeper', imageUrl: '/1.svg' },
  { id: 9, name: 'Luca Rosenthal', number: 9, position: 'Attacker', imageUrl: '/9.svg' },
  // A second shirt 9 and a player without a picture, as squads sometimes come.
  { id: 99, name: 'Henrik Dahlmann', number: 9, position: 'Attacker', imageUrl: '' },
];

async function setUp(settings = memorySettingsStore()) {
  const store = LocalStore.memory();
  installServices({ store, settings });
  for (const player of SQUAD) {
    await store.set(firestoreService().teamPlayersRef.doc(`p${player.id}`), player);
  }
  render(
    <>
      <PotmVote gameId="g1" game={openVote} />
      <SnackbarHost />
    </>,
  );
  return { store, settings };
}

const counter = (name: string) => docAt(`games/g1/playerOfTheMatch/${name}`);

describe('player-of-the-match vote', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows nothing while the vote is closed', () => {
    installServices({ store: LocalStore.memory(), settings: memorySettingsStore() });
    const { container } = render(
      <PotmVote gameId="g1" game={readMatchDocument('g1', { vote: false })} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('votes for the player tapped last, under the full name with a trailing space', async () => {
    const { store, settings } = await setUp();
    await userEvent.click(screen.getByRole('button', { name: 'jetzt wählen!' }));
    const dialog = within(await screen.findByRole('dialog'));
    const submit = dialog.getByRole('button', { name: 'jetzt abstimmen' });
    await dialog.findByText('Luca Rosenthal');
    expect(submit).toBeDisabled();

    await userEvent.click(dialog.getByRole('button', { name: /Luca Rosenthal/ }));
    // Both shirt 9 players show as picked; the tap decides the vote.
    await userEvent.click(dialog.getByRole('button', { name: /Henrik Dahlmann/ }));
    expect(dialog.getAllByRole('button', { pressed: true })).toHaveLength(2);
    await userEvent.click(submit);

    expect(await screen.findByText('Du hast erfolgreich abgestimmt!')).toBeInTheDocument();
    await waitFor(async () =>
      expect((await store.getDoc(counter('Henrik Dahlmann '))).data()).toEqual({ count: 1 }),
    );
    expect((await store.getDoc(counter('Luca Rosenthal '))).exists).toBe(false);
    expect(await settings.getBool('g1')).toBe(true);
  });

  it.each([
    ['true', 'true'],
    ['any other value', '"2026-08-05"'],
  ])(
    'tells a device that stored %s that it has voted, without loading the squad',
    async (_case, raw) => {
      const settings = memorySettingsStore({ g1: raw });
      await setUp(settings);
      await userEvent.click(screen.getByRole('button', { name: 'jetzt wählen!' }));
      expect(
        await screen.findByText(
          'Du hast den Player of the Match für dieses Spiel bereits gewählt!',
        ),
      ).toBeInTheDocument();
      expect(screen.queryByRole('list', { name: 'Kader' })).toBeNull();
    },
  );
});
