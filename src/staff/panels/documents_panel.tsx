// Browsing the store: breadcrumb, collections, documents, and the editor and delete dialogs.

import NoteAddOutlined from '@mui/icons-material/NoteAddOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Breadcrumbs from '@mui/material/Breadcrumbs';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { encodeDocumentData } from '../../platform/store/data_set';
import type { CollectionRef, DocumentRef } from '../../platform/store/types';
import { useStaffStore } from '../store_context';
import { crumbsOf, locationOf, ROOT, type StaffLocation } from '../staff_path';
import { useHashLocation } from '../use_hash_location';
import { CollectionList } from './collection_list';
import { ConfirmDialog } from './confirm_dialog';
import { DocumentEditor, type DocumentEditorProps } from './document_editor';
import { DocumentList } from './document_list';
import { DocumentView } from './document_view';

/**
 * What the editor is opened with; the panel adds onClose itself when it renders the dialog.
 */
type Editing = Omit<DocumentEditorProps, 'onClose'>;

/**
 * Falls back to the root for a path that locationOf does not accept, so go always gets a location.
 */
const at = (path: string): StaffLocation => locationOf(path) ?? ROOT;

/**
 * The location from the hash decides which of the three views is shown, and opening something only
 * changes that location. The two dialogs are separate state: null means closed, and a value says
 * what the dialog is about.
 */
export function DocumentsPanel() {
  const store = useStaffStore();
  const [location, go] = useHashLocation();
  const [editing, setEditing] = useState<Editing | null>(null);
  const [deleting, setDeleting] = useState<DocumentRef | null>(null);
  // Part of the keys of the list and the document view, so raising it mounts them anew. At the
  // root it goes to CollectionList as its version instead.
  const [refreshes, setRefreshes] = useState(0);

  const openCollection = (collection: CollectionRef) => go(at(collection.path));
  const openDocument = (ref: DocumentRef) => go(at(ref.path));

  // Reads the document again at the click, so the editor starts from what the store holds now and
  // not from what the list last rendered. If the document is missing, as with one that only has
  // sub-collections, the editor opens in create mode with '{}' at the same path.
  const edit = async (ref: DocumentRef) => {
    const data = (await store.getDoc(ref)).data();
    const json = data ? JSON.stringify(encodeDocumentData(data, ref.path), null, 2) : '{}';
    setEditing({ mode: data ? 'edit' : 'create', path: ref.path, json });
  };
  // The prefix comes without a trailing slash: "games" opens the editor at "games/", ready for the
  // document's name, and an empty prefix leaves the path empty.
  const create = (prefix: string) =>
    setEditing({ mode: 'create', path: prefix ? `${prefix}/` : '', json: '{\n  \n}' });

  // Closes the dialog before the delete starts, so a failure shows up in the console and not in
  // the dialog.
  const remove = async () => {
    const ref = deleting;
    setDeleting(null);
    if (!ref) return;
    try {
      await store.delete(ref);
      // Leaves the page only if the deleted document is the one being viewed, and goes to its
      // collection. After a delete from the list the location stays as it is.
      if (location.path === ref.path) go(at(ref.parent.path));
    } catch (error) {
      console.error(`[StaffConsole] Error: ${String(error)}.`);
    }
  };

  // Gives "games" in a collection, "games/g1/" at a document and nothing at the root. Since create
  // adds its own slash, the handler for a document below strips the one at the end first;
  // otherwise the path would start as "games/g1//".
  const createPrefix =
    location.kind === 'collection'
      ? location.path
      : location.kind === 'document'
        ? `${location.path}/`
        : '';

  return (
    <Stack spacing={1}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', px: 1 }}>
        <Breadcrumbs aria-label="Pfad" sx={{ flex: 1, minWidth: 0 }}>
          <Link component="button" underline="hover" onClick={() => go(ROOT)}>
            Start
          </Link>
          {crumbsOf(location).map((crumb, index, all) =>
            index === all.length - 1 ? (
              <Typography key={crumb.path} color="text.primary" sx={{ wordBreak: 'break-all' }}>
                {crumb.label}
              </Typography>
            ) : (
              <Link
                key={crumb.path}
                component="button"
                underline="hover"
                onClick={() => go(at(crumb.path))}
              >
                {crumb.label}
              </Link>
            ),
          )}
        </Breadcrumbs>
        <IconButton aria-label="Aktualisieren" onClick={() => setRefreshes((n) => n + 1)}>
          <Refresh />
        </IconButton>
      </Stack>
      {location.kind !== 'document' && (
        <Button
          startIcon={<NoteAddOutlined />}
          variant="outlined"
          onClick={() => create(createPrefix)}
          sx={{ alignSelf: 'flex-start' }}
        >
          Neues Dokument
        </Button>
      )}
      <Paper variant="outlined">
        {location.kind === 'root' && (
          <CollectionList parent={null} version={refreshes} onOpen={openCollection} />
        )}
        {location.kind === 'collection' && (
          <DocumentList
            key={`${location.path}#${refreshes}`}
            collection={location.ref}
            onOpen={openDocument}
            onEdit={(ref) => void edit(ref)}
            onDelete={setDeleting}
          />
        )}
        {location.kind === 'document' && (
          <DocumentView
            key={`${location.path}#${refreshes}`}
            docRef={location.ref}
            onEdit={() => void edit(location.ref)}
            onDelete={() => setDeleting(location.ref)}
            onCreateBelow={() => create(createPrefix.replace(/\/$/, ''))}
            onOpenCollection={openCollection}
          />
        )}
      </Paper>
      {editing && (
        <DocumentEditor
          {...editing}
          onClose={(saved) => {
            // Unmounts the editor, which drops its state; the next opening is then seeded from its
            // own path and json.
            setEditing(null);
            // From the root the saved document would not be in sight, so the panel goes to it. In
            // a collection or at a document the location stays, and the refresh below renews the
            // view.
            if (saved && location.kind === 'root') go(at(saved));
            setRefreshes((n) => n + 1);
          }}
        />
      )}
      <ConfirmDialog
        open={deleting !== null}
        title="Dokument löschen?"
        text={`${deleting?.path ?? ''} wird gelöscht. Seine Unterkollektionen bleiben erhalten.`}
        confirmLabel="Löschen"
        onConfirm={() => void remove()}
        onCancel={() => setDeleting(null)}
      />
    </Stack>
  );
}
