// The first tab: "Tipp abgeben" lists the matches the fan can still tip, "Getippte Spiele" the
// fan's tips on matches that are not over. A tip opens again for changes until kick-off.

import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { blue, grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { Config } from '../../config';
import { firestoreService } from '../../helpers/firestore_service';
import { gameIdOf } from '../../helpers/tippgame_records';
import { rootNavigator } from '../../navigation/root_navigator';
import { tippgameSingleGamePage } from '../../navigation/routes';
import { StoreTimestamp, type DocumentData, type FieldValue } from '../../platform/store/types';
import { Loading } from '../../widgets/loading';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { DateLine, PlayerColumn, TeamsLine, text } from './tippgame_parts';
import { useTippTab } from './use_tipp_tab';

/**
 * Both card kinds spread this first in their `sx`, so keys written after it win. `display:
 * 'block'` replaces ButtonBase's centred inline-flex layout, which would put the date, teams and
 * players side by side.
 */
const CARD = { display: 'block', width: '100%', textAlign: 'start', borderRadius: 2, p: 1.5 };
const EMPTY_BOX = { height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' };

function EmptyText({ children }: { children: string }) {
  return (
    <Box sx={EMPTY_BOX}>
      <Typography sx={{ color: 'text.primary', opacity: 0.4, textAlign: 'center', px: 2 }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * The match document goes unchanged to the date and team lines, and a bare dash fills the slot
 * where a tipped card shows the goals.
 */
function OpenMatchCard({ match, onOpen }: { match: DocumentData; onOpen: () => void }) {
  const primary = useTheme().palette.primary.main;
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={`${text(match.homeTeamShort)} gegen ${text(match.awayTeamShort)} tippen`}
      sx={{
        ...CARD,
        background: `linear-gradient(90deg, ${blue[800]}, ${primary})`,
        color: '#FFFFFF',
      }}
    >
      <DateLine game={match} color="rgba(255, 255, 255, 0.6)" />
      <TeamsLine game={match} color="#FFFFFF">
        -
      </TeamsLine>
    </ButtonBase>
  );
}

/**
 * Narrows a stored field to a map. `typeof` also says 'object' for null, arrays and timestamps, so
 * those are ruled out one by one. Whatever fails the test becomes an empty object, so reading
 * `p.firstname` on a missing choice yields undefined instead of throwing.
 */
const playerOf = (value: FieldValue | undefined): DocumentData =>
  value !== null &&
  typeof value === 'object' &&
  !Array.isArray(value) &&
  !(value instanceof StoreTimestamp)
    ? value
    : {};

/**
 * Draws everything from the fan's copy of the tip, which must itself carry the team names, the
 * goals and the three chosen players.
 */
function TippedMatchCard({ tipp, onOpen }: { tipp: DocumentData; onOpen: () => void }) {
  const dark = useTheme().palette.mode === 'dark';
  // Called as a plain function, not mounted as a component, so recreating it on each render does
  // not remount the columns.
  const player = (label: string, value: FieldValue | undefined) => {
    const p = playerOf(value);
    return (
      <PlayerColumn
        label={label}
        imageUrl={text(p.imageUrl)}
        names={`${text(p.firstname)} ${text(p.lastname)}`}
      />
    );
  };
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={`Tipp ${text(tipp.homeTeamShort)} gegen ${text(tipp.awayTeamShort)}`}
      sx={{ ...CARD, bgcolor: dark ? grey[800] : '#FFFFFF', color: 'text.primary' }}
    >
      <DateLine game={tipp} color="text.primary" />
      <TeamsLine game={tipp}>
        <Typography component="span" sx={{ fontSize: 20 }}>
          {`${text(tipp.homeTeamGoals)} - ${text(tipp.awayTeamGoals)}`}
        </Typography>
      </TeamsLine>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {player('Spiele d. Tages:', tipp.playerOfTheGame)}
        {player('Meiste Tore:', tipp.mostGoals)}
        {player('Meiste Vorlagen:', tipp.mostAssists)}
      </Box>
    </ButtonBase>
  );
}

/** Opens a tip again only while its match has not started, by its state and by the clock. */
async function openTippedMatch(tipp: DocumentData): Promise<boolean> {
  // Epoch milliseconds, the unit of `Date.now()`. Without a stored timestamp this is 0, which the
  // clock check below counts as past, so such a tip stays closed.
  const kickOff = tipp.timestamp instanceof StoreTimestamp ? tipp.timestamp.toMillis() : 0;
  const gameId = gameIdOf(tipp);
  // Reads the match at the moment of the tap, because the list shows the state of the last load
  // and the match may have started since.
  const match = (
    await firestoreService().database.getDoc(firestoreService().gamesRef.doc(gameId))
  ).data();
  // One sign is enough to refuse. With kick-off at 1000000 ms, a tap at 999999 passes the clock
  // check and one at 1000000 does not, even if `live` has not been set yet.
  if (match === undefined || match.live === true || match.ended === true || Date.now() >= kickOff) {
    return false;
  }
  // The flag is true for an existing tip, while the open-match card passes false. Awaiting the
  // push holds back the caller's reload until the navigator's promise settles.
  await rootNavigator.push(tippgameSingleGamePage(tipp, true));
  return true;
}

export function TippgameTippTab() {
  const dark = useTheme().palette.mode === 'dark';
  // On a reload the hook raises `loading` but keeps the old lists. The first list then swaps each
  // open card for a spinner, while the tipped list keeps its cards and shows a spinner only when
  // it is empty.
  const { loading, openMatches, tippedMatches, allTipped, _loadData } = useTippTab();
  const [inner, setInner] = useState(0);
  // Both cards open through here. The resolved value is ignored, so a refused tip also refreshes
  // the lists. If opening rejects, the reload is skipped, and the one catch covers both steps.
  const reloadAfter = (opened: Promise<unknown>) =>
    void opened
      .then(() => _loadData())
      .catch((error: unknown) => console.error(`[TIPPGAME SCREEN ERROR] Error: ${String(error)}.`));
  const circle = Config.darkText;

  // The loader sets the mark to true or leaves it out, so `!== true` keeps the unmarked matches:
  // of five open matches with two marked, three cards remain.
  const untipped = openMatches.filter((m) => m.userAlreadySentTipp !== true);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <Tabs
        value={inner}
        onChange={(_event, next: number) => setInner(next)}
        variant="scrollable"
        scrollButtons={false}
        aria-label="Tipps"
        textColor="inherit"
        slotProps={{ indicator: { sx: { bgcolor: 'orange' } } }}
        sx={{
          '& .MuiTab-root': { color: dark ? 'rgba(255, 255, 255, 0.6)' : 'rgba(0, 0, 0, 0.54)' },
          '& .MuiTab-root.Mui-selected': { color: 'orange' },
        }}
      >
        <Tab label="Tipp abgeben" />
        <Tab label="Getippte Spiele" />
      </Tabs>
      <RefreshIndicator onRefresh={_loadData} color={circle}>
        {inner === 0 ? (
          <Box
            role="list"
            aria-label="Tipp abgeben"
            sx={{ p: 1.5, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 1.5 }}
          >
            {allTipped && <EmptyText>Keine Spiele zum tippen</EmptyText>}
            {loading && openMatches.length === 0 && <Loading />}
            {untipped.map((match) => (
              <Box role="listitem" key={gameIdOf(match)}>
                {loading ? (
                  <Loading />
                ) : (
                  <OpenMatchCard
                    match={match}
                    onOpen={() =>
                      reloadAfter(rootNavigator.push(tippgameSingleGamePage(match, false)))
                    }
                  />
                )}
              </Box>
            ))}
          </Box>
        ) : (
          <Box
            role="list"
            aria-label="Getippte Spiele"
            sx={{ p: 1.5, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 1.5 }}
          >
            {tippedMatches.length === 0 ? (
              loading ? (
                <Loading />
              ) : (
                <EmptyText>Keine getippten Spiele, welche noch anstehen.</EmptyText>
              )
            ) : (
              tippedMatches.map((tipp) => (
                <Box role="listitem" key={gameIdOf(tipp)}>
                  <TippedMatchCard tipp={tipp} onOpen={() => reloadAfter(openTippedMatch(tipp))} />
                </Box>
              ))
            )}
          </Box>
        )}
      </RefreshIndicator>
    </Box>
  );
}
