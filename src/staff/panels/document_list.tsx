// The documents of one collection, live: a change from another tab shows at once.

import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import Alert from '@mui/material/Alert';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { useLiveQuery } from '../../hooks/use_live_query';
import { encodeDocumentData } from '../../platform/store/data_set';
import { query, type CollectionRef, type DocumentRef } from '../../platform/store/types';
import { useStaffStore } from '../store_context';

export interface DocumentListProps {
  /**
   * The query is memoised on this object's identity, so a new ref for the same path also makes a
   * new query.
   */
  readonly collection: CollectionRef;
  readonly onOpen: (ref: DocumentRef) => void;
  readonly onEdit: (ref: DocumentRef) => void;
  readonly onDelete: (ref: DocumentRef) => void;
}

/**
 * Gives one line of JSON for the list. A document that cannot be encoded gets an empty preview, so
 * that it does not break the rendering of the whole list.
 */
function preview(ref: DocumentRef, data: Parameters<typeof encodeDocumentData>[0]): string {
  try {
    const text = JSON.stringify(encodeDocumentData(data, ref.path));
    // A text of 120 characters becomes its first 90 plus the ellipsis; one of exactly 90 stays
    // whole.
    return text.length > 90 ? `${text.slice(0, 90)}…` : text;
  } catch {
    return '';
  }
}

export function DocumentList({ collection, onOpen, onEdit, onDelete }: DocumentListProps) {
  const store = useStaffStore();
  const live = useLiveQuery(useMemo(() => query(collection), [collection]));
  const [parentsOnly, setParentsOnly] = useState<DocumentRef[]>([]);

  // Documents that were deleted but still hold sub-collections appear in no query.
  useEffect(() => {
    // The ids of the existing documents are needed for the comparison below, so the listing waits
    // for the live query. It runs again with each new live result, which lets a deleted document
    // that still has sub-collections move to the second group.
    if (live.status !== 'ready') return;
    let active = true;
    const existing = new Set(live.data.docs.map((doc) => doc.id));
    store.listDocuments(collection).then(
      (refs) => {
        // If the query holds a and b and the listing returns a, b and c, only c is kept. The
        // active check drops an answer that arrives after the collection or the live result has
        // changed, which would otherwise overwrite the newer one.
        if (active) setParentsOnly(refs.filter((ref) => !existing.has(ref.id)));
      },
      (error: unknown) => console.error(`[StaffConsole] Error: ${String(error)}.`),
    );
    return () => {
      active = false;
    };
  }, [store, collection, live]);

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (live.status === 'loading') return <CircularProgress sx={{ m: 2 }} aria-label="Lädt" />;
  if (live.status === 'error') {
    return <Alert severity="error">Die Dokumente konnten nicht gelesen werden.</Alert>;
  }
  // Sorts a copy, since sort works in place and would reorder the live result's own array. The
  // comparison is by plain string order, so "g10" comes before "g2".
  const docs = [...live.data.docs].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  if (docs.length === 0 && parentsOnly.length === 0) {
    return (
      <Typography variant="body2" color="text.secondary" sx={{ px: 2, py: 1 }}>
        Keine Dokumente.
      </Typography>
    );
  }
  // Entries without a document follow the real ones and have no edit or delete buttons; they can
  // only be opened, to reach their sub-collections.
  return (
    <List dense aria-label={`Dokumente in ${collection.path}`}>
      {docs.map((doc) => (
        <ListItem
          key={doc.id}
          disablePadding
          secondaryAction={
            <>
              <IconButton aria-label={`${doc.id} bearbeiten`} onClick={() => onEdit(doc.ref)}>
                <EditOutlined />
              </IconButton>
              <IconButton aria-label={`${doc.id} löschen`} onClick={() => onDelete(doc.ref)}>
                <DeleteOutlined />
              </IconButton>
            </>
          }
        >
          <ListItemButton onClick={() => onOpen(doc.ref)} sx={{ pr: 12 }}>
            <ListItemIcon>
              <DescriptionOutlined />
            </ListItemIcon>
            <ListItemText
              primary={doc.id}
              secondary={preview(doc.ref, doc.data() ?? {})}
              slotProps={{ secondary: { noWrap: true } }}
            />
          </ListItemButton>
        </ListItem>
      ))}
      {parentsOnly.map((ref) => (
        <ListItem key={ref.id} disablePadding>
          <ListItemButton onClick={() => onOpen(ref)}>
            <ListItemIcon>
              <FolderOpenOutlined />
            </ListItemIcon>
            <ListItemText primary={ref.id} secondary="Nur Unterkollektionen, kein Dokument" />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}
