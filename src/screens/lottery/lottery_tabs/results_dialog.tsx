// One evaluated entry beside its lottery's draw: the drawn numbers and the fan's, each in
// green where it also occurs in the other row.

import { useEffect, useId, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { firestoreService } from '../../../helpers/firestore_service';
import { numbersOf } from '../../../models/lottery_fields';
import type { DocumentData } from '../../../platform/store/types';
import { useBackClosable } from '../../../navigation/use_back_closable';
import { PuckRow } from './lottery_puck';

interface ResultsDialogProps {
  /** The entry to compare, or null when the dialog is closed. */
  readonly entry: DocumentData | null;
  readonly userNumbers: readonly number[];
  readonly onClose: () => void;
}

export function ResultsDialog({ entry, userNumbers, onClose }: ResultsDialogProps) {
  const [drawn, setDrawn] = useState<{ entry: DocumentData; numbers: number[] } | null>(null);
  const titleId = useId();
  useBackClosable(entry !== null, onClose);

  useEffect(() => {
    if (entry === null) return;
    let shown = true;
    const lotteryId = String(entry.lotteryId);
    firestoreService()
      .database.getDoc(firestoreService().lotteryRef.doc(lotteryId))
      .then((snapshot) => {
        if (shown) setDrawn({ entry, numbers: numbersOf(snapshot.data()) ?? [] });
      })
      .catch((error: unknown) => {
        console.error(
          `Firebase Error: The lottery ${lotteryId} could not be read: ${String(error)}.`,
        );
        if (shown) setDrawn({ entry, numbers: [] });
      });
    return () => {
      shown = false;
    };
  }, [entry]);

  const drawnNumbers = drawn?.entry === entry ? drawn.numbers : [];
  return (
    <Dialog open={entry !== null} onClose={onClose} aria-labelledby={titleId}>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography id={titleId} sx={{ fontWeight: 700 }}>
          Ergebnisse der Lotterie:
        </Typography>
        <PuckRow
          numbers={drawnNumbers}
          size={42}
          isHit={(n) => userNumbers.includes(n)}
          label="Gezogene Zahlen"
        />
        <Typography sx={{ fontWeight: 700 }}>Die von Ihnen gewählten Zahlen:</Typography>
        <PuckRow
          numbers={userNumbers}
          size={42}
          isHit={(n) => drawnNumbers.includes(n)}
          label="Ihre Zahlen"
        />
      </DialogContent>
    </Dialog>
  );
}
