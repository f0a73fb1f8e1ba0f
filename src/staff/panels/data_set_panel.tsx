// The whole store at once: import a data-set file, export one, or start again from the
// server's data set.

import CloudDownloadOutlined from '@mui/icons-material/CloudDownloadOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ChangeEvent } from 'react';
import { isStorageFullError } from '../../platform/start_failure';
import { DataSetError, exportDataSet, parseDataSetText } from '../../platform/store/data_set';
import type { DocumentEntry } from '../../platform/store/types';
import { useStaffStore } from '../store_context';
import { reseedStore, StaffActionError } from '../staff_handle';
import { ConfirmDialog } from './confirm_dialog';
import { downloadFile } from './download_file';

type Outcome = { severity: 'success' | 'error'; text: string };

/** What staff read about a failure; one nobody foresaw goes to the console in English. */
function failureText(error: unknown): string {
  // These two error classes carry texts that staff can read, so their message is shown as it is
  // and not logged. Other errors are logged and replaced by a fixed text.
  if (error instanceof DataSetError || error instanceof StaffActionError) return error.message;
  console.error(`[StaffConsole] Error: ${String(error)}.`);
  if (isStorageFullError(error))
    return 'Der Speicher des Geräts ist voll. Es wurde nichts geändert.';
  return 'Es ist ein unbekannter Fehler aufgetreten. Es wurde nichts geändert.';
}

export function DataSetPanel() {
  const store = useStaffStore();
  const fileInput = useRef<HTMLInputElement>(null);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  // A parsed file waiting for confirmation. Being non-null is what opens the replace dialog, so no
  // separate flag is needed.
  const [pending, setPending] = useState<{ name: string; entries: DocumentEntry[] } | null>(null);
  const [confirmReseed, setConfirmReseed] = useState(false);
  // Disables the three buttons while `run` is working, so a second store operation cannot be
  // started from them.
  const [busy, setBusy] = useState(false);

  // Shared frame for import, export and reseed. `work` returns the success text or throws, and
  // either way the outcome replaces the previous one and `busy` is released in `finally`. It does
  // not reject, which is why callers can discard its promise with `void`.
  const run = async (work: () => Promise<string>) => {
    setBusy(true);
    try {
      setOutcome({ severity: 'success', text: await work() });
    } catch (error) {
      setOutcome({ severity: 'error', text: failureText(error) });
    } finally {
      setBusy(false);
    }
  };

  const chooseFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Clears the input so that choosing the same file again still fires a change event, for
    // instance after correcting it. The file is taken out first, because clearing also empties the
    // input's file list.
    event.target.value = '';
    // No file was chosen, so an outcome already on display stays.
    if (!file) return;
    setOutcome(null);
    try {
      // Parsing comes before the confirmation, so an invalid file never opens the dialog. The
      // store is not touched until `importPending` runs.
      setPending({ name: file.name, entries: parseDataSetText(await file.text()) });
    } catch (error) {
      const detail = failureText(error);
      setOutcome({
        severity: 'error',
        text: `„${file.name}“ ist kein gültiger Datensatz und wurde nicht geladen: ${detail}`,
      });
    }
  };

  const importPending = () => {
    // Keeps the choice in a constant, since the next line clears the state to close the dialog
    // before the import starts. The constant also stays non-null inside the async callback.
    const chosen = pending;
    setPending(null);
    if (!chosen) return;
    void run(async () => {
      await store.replaceAll(chosen.entries);
      return `„${chosen.name}“ geladen: ${chosen.entries.length} Dokumente.`;
    });
  };

  const exportAll = () =>
    void run(async () => {
      const dataSet = await exportDataSet(store);
      // The first ten characters of the ISO string are the date in UTC, not local time: an export
      // at 00:30 in a UTC+2 zone carries the previous day.
      const day = new Date().toISOString().slice(0, 10);
      downloadFile(
        `zel-varden-datensatz-${day}.json`,
        `${JSON.stringify(dataSet, null, 2)}\n`,
        'application/json',
      );
      return 'Datensatz exportiert.';
    });

  const reseed = () => {
    // Closes the dialog first, so progress and outcome appear on the panel itself.
    setConfirmReseed(false);
    void run(async () => {
      await reseedStore(store);
      return 'Der Speicher wurde geleert und mit dem Datensatz des Servers neu geladen.';
    });
  };

  // The replace dialog's text is built on every render, even with nothing pending, hence the
  // fallbacks for count and name. The file input is hidden, and the import button opens it through
  // the ref.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Typography variant="body2" color="text.secondary">
        Ein Datensatz ist eine JSON-Datei mit allen Sammlungen und Dokumenten des Speichers.
      </Typography>
      <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
        <Button
          variant="contained"
          startIcon={<FileUploadOutlined />}
          onClick={() => fileInput.current?.click()}
          disabled={busy}
        >
          Datensatz importieren
        </Button>
        <input
          ref={fileInput}
          type="file"
          accept="application/json,.json"
          hidden
          aria-label="Datensatz-Datei"
          onChange={(event) => void chooseFile(event)}
        />
        <Button
          variant="outlined"
          startIcon={<FileDownloadOutlined />}
          onClick={exportAll}
          disabled={busy}
        >
          Datensatz exportieren
        </Button>
        <Button
          variant="outlined"
          color="warning"
          startIcon={<CloudDownloadOutlined />}
          onClick={() => setConfirmReseed(true)}
          disabled={busy}
        >
          Leeren und neu laden
        </Button>
      </Stack>
      {outcome && (
        <Alert severity={outcome.severity} onClose={() => setOutcome(null)}>
          {outcome.text}
        </Alert>
      )}
      <ConfirmDialog
        open={pending !== null}
        title="Inhalt ersetzen?"
        text={`Alle Dokumente des Speichers werden durch die ${pending?.entries.length ?? 0} Dokumente aus „${pending?.name ?? ''}“ ersetzt.`}
        confirmLabel="Ersetzen"
        onConfirm={importPending}
        onCancel={() => setPending(null)}
      />
      <ConfirmDialog
        open={confirmReseed}
        title="Speicher neu laden?"
        text="Alle Dokumente werden gelöscht und durch den Datensatz des Servers ersetzt."
        confirmLabel="Neu laden"
        onConfirm={reseed}
        onCancel={() => setConfirmReseed(false)}
      />
    </Stack>
  );
}
