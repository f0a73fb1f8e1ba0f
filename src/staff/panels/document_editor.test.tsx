/*
 * Drives the editor through its rendered fields and its save button against an in-memory store.
 * The outcome is judged from two sides: what the store holds afterwards, and whether onClose was
 * called.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LocalStore } from '../../platform/store/local/local_store';
import { StoreTimestamp } from '../../platform/store/timestamp';
import { docAt } from '../../platform/store/types';
import { StaffStoreContext } from '../store_context';
import { DocumentEditor } from './document_editor';

/**
 * Hands back the onClose spy, since the dialog reports a finished save only through that callback.
 */
function openEditor(store: LocalStore, path: string, json = '{}') {
  const onClose = vi.fn();
  render(
    <StaffStoreContext.Provider value={store}>
      <DocumentEditor mode="create" path={path} json={json} onClose={onClose} />
    </StaffStoreContext.Provider>,
  );
  return onClose;
}

/**
 * Replaces the whole text in one change event, so the starting '{}' does not remain in front of
 * it.
 */
const typeFields = (text: string) =>
  fireEvent.change(screen.getByLabelText('Felder (JSON)'), { target: { value: text } });

describe('DocumentEditor', () => {
  it('writes the fields with their timestamps', async () => {
    const store = LocalStore.memory();
    const onClose = openEditor(store, 'games/g1');
    typeFields('{ "live": true, "timestamp": { "__timestamp": "2026-08-05T15:30:00+02:00" } }');
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));

    await waitFor(() => expect(onClose).toHaveBeenCalledWith('games/g1'));
    // 15:30 at +02:00 is 13:30 UTC, so this also checks that the offset is applied.
    expect((await store.getDoc(docAt('games/g1'))).data()).toEqual({
      live: true,
      timestamp: StoreTimestamp.fromIso('2026-08-05T13:30:00Z'),
    });
  });

  // The last row pairs valid fields with a one-part path, so only the path check can refuse it.
  it.each([
    ['text that is not JSON', 'games/g1', '{ "live": tru }', 'Kein gültiges JSON'],
    ['a bad timestamp', 'games/g1', '{ "t": { "__timestamp": "morgen" } }', 'Feld t'],
    ['a list instead of fields', 'games/g1', '[1]', 'muss ein JSON-Objekt sein'],
    ['a collection path', 'games', '{}', 'Der Pfad muss ein Dokument nennen'],
  ])('shows an error and writes nothing for %s', async (_case, path, text, message) => {
    const store = LocalStore.memory();
    const onClose = openEditor(store, path);
    typeFields(text);
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(onClose).not.toHaveBeenCalled();
    expect(await store.allDocuments()).toEqual([]);
  });
});
