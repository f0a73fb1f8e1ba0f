// One document, live, with its fields in the data-set form and its sub-collections.

import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useLiveDocument } from '../../hooks/use_live_document';
import { encodeDocumentData } from '../../platform/store/data_set';
import type { CollectionRef, DocumentRef } from '../../platform/store/types';
import { CollectionList } from './collection_list';

export interface DocumentViewProps {
  readonly docRef: DocumentRef;
  /**
   * Serves both the edit and the create button, so the handler must cope with a document that does
   * not exist.
   */
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly onCreateBelow: () => void;
  readonly onOpenCollection: (collection: CollectionRef) => void;
}

/**
 * Returns the fields as indented JSON. If encoding fails, the error's message takes their place,
 * so the buttons and the sub-collections below stay usable.
 */
function fieldsText(ref: DocumentRef, data: Parameters<typeof encodeDocumentData>[0]): string {
  try {
    return JSON.stringify(encodeDocumentData(data, ref.path), null, 2);
  } catch (error) {
    return (error as Error).message;
  }
}

export function DocumentView({
  docRef,
  onEdit,
  onDelete,
  onCreateBelow,
  onOpenCollection,
}: DocumentViewProps) {
  // Must stay above the early returns, because React requires the hook to run on every render.
  const live = useLiveDocument(docRef);
  if (live.status === 'loading') return <CircularProgress sx={{ m: 2 }} aria-label="Lädt" />;
  if (live.status === 'error') {
    return <Alert severity="error">Das Dokument konnte nicht gelesen werden.</Alert>;
  }
  // Undefined here means that the document does not exist, although its path can still hold
  // sub-collections. The view then offers to create it, hides the delete button and shows a note
  // instead of the fields. A document without fields gives {}, which is truthy and so counts as
  // existing.
  const data = live.data.data();
  // The sub-collections are listed in both cases, since they do not depend on the document itself.
  // CollectionList gets the live snapshot as its version, where the panel's root view passes a
  // counter.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
        <Button variant="contained" onClick={onEdit}>
          {data ? 'Bearbeiten' : 'Anlegen'}
        </Button>
        {data && (
          <Button color="error" variant="outlined" onClick={onDelete}>
            Löschen
          </Button>
        )}
        <Button variant="outlined" onClick={onCreateBelow}>
          Dokument in Unterkollektion
        </Button>
      </Stack>
      {data ? (
        <Box
          component="pre"
          aria-label="Felder"
          sx={{
            m: 0,
            p: 1.5,
            bgcolor: 'grey.100',
            borderRadius: 1,
            overflow: 'auto',
            fontSize: 13,
          }}
        >
          {fieldsText(docRef, data)}
        </Box>
      ) : (
        <Alert severity="info">
          Dieses Dokument existiert nicht (nur seine Unterkollektionen).
        </Alert>
      )}
      <Typography variant="subtitle2">Unterkollektionen</Typography>
      <CollectionList parent={docRef} version={live.data} onOpen={onOpenCollection} />
    </Stack>
  );
}
