// The fan's evaluated lottery entries, newest match first, each with its hits out of six;
// an entry opens the comparison of the drawn numbers with the fan's own.

import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { firestoreService } from '../../../helpers/firestore_service';
import { useLiveQuery } from '../../../hooks/use_live_query';
import { numbersOf } from '../../../models/lottery_fields';
import { query, whereAtLeast, type DocumentData } from '../../../platform/store/types';
import { BARLOW_BOLD } from '../../../theme/fonts';
import { Loading } from '../../../widgets/loading';
import { ResultsDialog } from './results_dialog';

const GREEN_GRADIENT = 'linear-gradient(135deg, #388E3C, #81C784)';
const GREY_GRADIENT = 'linear-gradient(135deg, #9E9E9E, #BDBDBD)';

/** "05.03.2024" as "20240305"; a date in another form sorts after every proper one. */
function dateKey(entry: DocumentData): string {
  const parts = typeof entry.gameDateStart === 'string' ? entry.gameDateStart.split('.') : [];
  return parts.length === 3 ? parts[2] + parts[1] + parts[0] : '';
}

/** Newest match first. */
export const inResultsOrder = (entries: readonly DocumentData[]): DocumentData[] =>
  [...entries].sort((a, b) => dateKey(b).localeCompare(dateKey(a)));

export function LotteryResults({ userId }: { userId: string }) {
  const live = useLiveQuery(
    useMemo(
      () =>
        query(
          firestoreService().usersRef.doc(userId).collection('lotteries'),
          whereAtLeast('hits', 0),
        ),
      [userId],
    ),
  );
  const [opened, setOpened] = useState<DocumentData | null>(null);
  const results = inResultsOrder(live.data?.docs.map((doc) => doc.data() ?? {}) ?? []);

  return (
    <Box component="section" aria-label="Ergebnisse" sx={{ px: 2, py: 1, mb: 3 }}>
      <Typography variant="titleSmall" component="h2" sx={{ mb: 1 }}>
        Ergebnisse
      </Typography>
      {live.status === 'loading' ? (
        <Loading />
      ) : results.length === 0 ? (
        <Typography sx={{ textAlign: 'center', py: 2 }}>Keine ergebnisse gefunden.</Typography>
      ) : (
        <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {results.map((entry) => {
            const hits = Number(entry.hits);
            return (
              <ButtonBase
                role="listitem"
                key={String(entry.lotteryId)}
                aria-label={`${String(entry.title)}: ${hits} AUS 6`}
                onClick={() => setOpened(entry)}
                sx={{
                  p: 1.5,
                  borderRadius: 2,
                  backgroundImage: hits === 6 ? GREEN_GRADIENT : GREY_GRADIENT,
                  color: '#FFFFFF',
                  display: 'flex',
                  justifyContent: 'space-between',
                  textAlign: 'left',
                  gap: 2,
                }}
              >
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontSize: 14 }}>
                    {`${String(entry.gameDateStart)} · ${String(entry.gameTimeStart)}`}
                  </Typography>
                  <Typography sx={{ fontFamily: BARLOW_BOLD, fontSize: 17 }}>
                    {String(entry.title)}
                  </Typography>
                </Box>
                <Typography sx={{ fontFamily: BARLOW_BOLD, fontSize: 22, flex: 'none' }}>
                  {`${hits} AUS 6`}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
      )}
      <ResultsDialog
        entry={opened}
        userNumbers={numbersOf(opened ?? undefined) ?? []}
        onClose={() => setOpened(null)}
      />
    </Box>
  );
}
