// The collections at the top level or under one document.

import FolderOutlined from '@mui/icons-material/FolderOutlined';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { CollectionRef, DocumentRef } from '../../platform/store/types';
import { useStaffStore } from '../store_context';

export interface CollectionListProps {
  /**
   * Null asks for the top-level collections and also switches the empty text and the list's label.
   */
  readonly parent: DocumentRef | null;
  /** Changes whenever the list may have changed. */
  readonly version: unknown;
  readonly onOpen: (collection: CollectionRef) => void;
}

export function CollectionList({ parent, version, onOpen }: CollectionListProps) {
  const store = useStaffStore();
  // Null means nothing has been read yet and renders nothing, while an empty array means the read
  // found no collections and shows a text.
  const [collections, setCollections] = useState<CollectionRef[] | null>(null);

  // Dependencies are compared by identity, so `parent` should stay the same object between
  // renders; a ref rebuilt on each render would start a new read each time.
  useEffect(() => {
    // Belongs to this run of the effect. If `parent` changes from A to B while A is still being
    // read, the cleanup sets A's flag to false, and its late answer cannot replace B's list.
    let active = true;
    store.listCollections(parent).then(
      (found) => {
        if (active) setCollections(found);
      },
      (error: unknown) => console.error(`[StaffConsole] Error: ${String(error)}.`),
    );
    return () => {
      active = false;
    };
  }, [store, parent, version]);

  if (collections === null) return null;
  if (collections.length === 0) {
    return (
      <Typography variant="body2" color="text.secondary" sx={{ px: 2, py: 1 }}>
        {parent ? 'Keine Unterkollektionen.' : 'Der Speicher ist leer.'}
      </Typography>
    );
  }
  return (
    <List dense aria-label={parent ? 'Unterkollektionen' : 'Sammlungen'}>
      {collections.map((collection) => (
        <ListItemButton key={collection.path} onClick={() => onOpen(collection)}>
          <ListItemIcon>
            <FolderOutlined />
          </ListItemIcon>
          <ListItemText primary={collection.id} />
        </ListItemButton>
      ))}
    </List>
  );
}
