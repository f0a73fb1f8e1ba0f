// Creating and editing one document as JSON in the data-set form. Nothing is written unless
// the path and the whole text are valid.

import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { DataSetError, decodeDocumentData } from '../../platform/store/data_set';
import { useStaffStore } from '../store_context';
import { locationOf } from '../staff_path';

export interface DocumentEditorProps {
  /** Creating a new document (the path can be typed) or editing the one at `path`. */
  readonly mode: 'create' | 'edit';
  /**
   * Path and json only seed the dialog's state when it mounts. Later changes to these props do not
   * reach the fields, so another document needs a fresh mount.
   */
  readonly path: string;
  readonly json: string;
  /**
   * Gets the path after a successful write and no argument when the dialog is cancelled or
   * dismissed; callers tell the two apart by that.
   */
  readonly onClose: (savedPath?: string) => void;
}

/**
 * Turns a syntax error into a DataSetError, so that save can show its message without the error's
 * class name. Errors from decodeDocumentData pass through unchanged.
 */
function readFields(text: string, path: string) {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new DataSetError(`Kein gültiges JSON: ${(error as Error).message}`, '');
  }
  return decodeDocumentData(json, path);
}

export function DocumentEditor({ mode, path: initialPath, json, onClose }: DocumentEditorProps) {
  const store = useStaffStore();
  const [path, setPath] = useState(initialPath);
  const [text, setText] = useState(json);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    const location = locationOf(path);
    // The optional chaining also catches a null location. "games" names a collection and is
    // refused, while "games/g1" names a document and goes on.
    if (location?.kind !== 'document') {
      setError(
        'Der Pfad muss ein Dokument nennen: Sammlung/Dokument, z. B. games/spieltag-01 (ohne leere Teile).',
      );
      return;
    }
    let fields;
    try {
      fields = readFields(text, location.path);
    } catch (e) {
      setError(e instanceof DataSetError ? e.message : String(e));
      return;
    }
    // Set only after path and fields have passed, so the early returns above leave the button
    // usable. On success it stays true, because onClose is expected to take the dialog away; only
    // a failed write resets it for another try.
    setSaving(true);
    try {
      await store.set(location.ref, fields);
      onClose(location.path);
    } catch (e) {
      console.error(`[StaffConsole] Error: ${String(e)}.`);
      setError(`Das Dokument konnte nicht gespeichert werden: ${(e as Error).message}`);
      setSaving(false);
    }
  };

  return (
    <Dialog open fullWidth maxWidth="md" onClose={() => onClose()}>
      <DialogTitle>{mode === 'create' ? 'Neues Dokument' : 'Dokument bearbeiten'}</DialogTitle>
      <DialogContent>
        <TextField
          label="Pfad"
          value={path}
          onChange={(event) => setPath(event.target.value)}
          disabled={mode === 'edit'}
          fullWidth
          margin="dense"
        />
        <TextField
          label="Felder (JSON)"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            // The message belongs to the text that was last checked, so it goes as soon as that
            // text changes.
            setError(null);
          }}
          helperText='Zeitstempel als { "__timestamp": "2026-08-05T13:30:00.000Z" }'
          multiline
          minRows={12}
          fullWidth
          margin="dense"
          slotProps={{
            htmlInput: { spellCheck: false, style: { fontFamily: 'monospace', fontSize: 13 } },
          }}
        />
        {error && (
          <Alert severity="error" sx={{ mt: 1 }}>
            {error}
          </Alert>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>Abbrechen</Button>
        <Button variant="contained" onClick={() => void save()} disabled={saving}>
          Speichern
        </Button>
      </DialogActions>
    </Dialog>
  );
}
