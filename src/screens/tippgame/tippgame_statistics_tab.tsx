// The second tab ("Auswertung"): every evaluated match the fan tipped, newest first, with the
// result beside the tip, what was right, and the tip's points.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { green, grey, yellow } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { Config } from '../../config';
import { isMap } from '../../platform/store/store_input';
import type { DocumentData, FieldValue } from '../../platform/store/types';
import type { ScoreOutcome } from '../../helpers/tippgame_scoring';
import { GRADUATE } from '../../theme/fonts';
import { Loading } from '../../widgets/loading';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { TapTooltip } from './tap_tooltip';
import { DateLine, PlayerColumn, TeamsLine, text } from './tippgame_parts';
import { useStatisticsTab, type RatedStatisticsEntry } from './use_statistics_tab';

/**
 * Shared by the score's colour and the glow of a correctly tipped player column.
 */
const RIGHT = green[500];
const WRONG = '#F44336';

/** The score's tooltip: the outcome and, unless exact, the tip. */
export function scoreTooltip(outcome: ScoreOutcome, home: string, away: string): string {
  // Built from the strings as given: "3" and "2" become "3 - 2". It is left out for 'exact', where
  // the tip equals the result already on the card.
  const tipp = `${home} - ${away}`;
  // Without a default branch, a new ScoreOutcome lacking a case here is a compile error under
  // strict checks. The points in these texts are written out by hand and do not come from the
  // rating, so a change to the scoring must be repeated here.
  switch (outcome) {
    case 'exact':
      return 'Exakt richtig +4';
    case 'tendenzAndDiff':
      return `Tendenz + Diff richtig +2 \n\n Ihr Tipp war: ${tipp}`;
    case 'tendenz':
      return `Tendenz richtig +1 \n\n Ihr Tipp war ${tipp}`;
    case 'sonst':
      return `+0 \n\n Ihr Tipp war: ${tipp}`;
  }
}

/**
 * A right tip needs only its points; a wrong one also names the player the fan chose. As with the
 * score, the +3 is fixed text.
 */
const playerTooltip = (right: boolean, what: string, tipp: DocumentData): string =>
  right
    ? 'Exakt richtig +3'
    : `${what}: +0 \n\nIhr Tipp war ${text(tipp.firstname)} ${text(tipp.lastname)}.`;

/**
 * Anything but an array yields an empty list, and entries that are not maps are dropped, so
 * callers can read fields without further checks.
 */
const players = (value: FieldValue | undefined): DocumentData[] =>
  Array.isArray(value) ? value.filter(isMap) : [];
/**
 * Gives an empty string when there is no player or the player has no image map.
 */
const pictureOf = (player: DocumentData | undefined): string =>
  player && isMap(player.image) ? text(player.image.image_200) : '';
const nameOf = (player: DocumentData): string =>
  `${text(player.firstname)} ${text(player.lastname)}`;

/**
 * Draws one evaluated match. The rating arrives finished in "rated"; the card only turns it into
 * colours, tooltips and the points line.
 */
function StatisticsCard({ rated }: { rated: RatedStatisticsEntry }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const { entry, rating } = rated;
  const normal = dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)';
  // Three levels: green for an exact score, the normal text colour for 'sonst', and yellow for
  // both partly right outcomes, 'tendenz' and 'tendenzAndDiff'.
  const scoreColour =
    rating.outcome === 'exact' ? RIGHT : rating.outcome === 'sonst' ? normal : yellow[700];
  // An empty map stands in when the player is missing, so this column is drawn in either case,
  // unlike the two list columns below.
  const potg = isMap(entry.statistics.playerOfTheGame) ? entry.statistics.playerOfTheGame : {};
  // Builds one player column with its tooltip. "label" is the visible heading and "what" the
  // wording inside the tooltip. Several listed players share a column: with two, both names appear
  // joined by " & ", but the picture is the first one's.
  const column = (
    label: string,
    what: string,
    listed: DocumentData[],
    right: boolean,
    tipp: DocumentData,
  ) => (
    <TapTooltip
      title={playerTooltip(right, what, tipp)}
      label={`${label} ${right ? 'richtig' : 'falsch'}`}
    >
      <PlayerColumn
        label={label}
        imageUrl={pictureOf(listed[0])}
        names={listed.map(nameOf).join(' & ')}
        glow={right ? RIGHT : WRONG}
      />
    </TapTooltip>
  );
  // Lists, because several players can share the top value. An empty list removes its column from
  // the card instead of leaving a blank one.
  const mostGoals = players(entry.statistics.mostGoals);
  const mostAssists = players(entry.statistics.mostAssists);
  return (
    <Box
      role="listitem"
      aria-label={`${text(entry.homeTeamShort)} gegen ${text(entry.awayTeamShort)}, ${text(entry.gamedate)}`}
      sx={{
        borderRadius: 2,
        overflow: 'hidden',
        background: dark ? `linear-gradient(180deg, ${grey[800]}, ${grey[900]})` : '#FFFFFF',
        color: 'text.primary',
      }}
    >
      <Box sx={{ p: 1.5, pb: 1 }}>
        <DateLine game={entry} color="text.primary" size={15} />
        <TeamsLine game={entry}>
          <TapTooltip
            title={scoreTooltip(
              rating.outcome,
              entry.userHomeTeamGoalsTipp,
              entry.userAwayTeamGoalsTipp,
            )}
            label={`Ergebnis ${text(entry.homescore)} - ${text(entry.awayscore)}`}
          >
            <Typography
              component="span"
              sx={{ fontFamily: GRADUATE, fontSize: 20, color: scoreColour }}
            >
              {`${text(entry.homescore)} - ${text(entry.awayscore)}`}
            </Typography>
          </TapTooltip>
        </TeamsLine>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {column(
            'Spiele d. Tages:',
            'Spieler des Tages',
            [potg],
            rating.playerOfTheGameRight,
            entry.userPlayerOfTheGameTipp,
          )}
          {mostGoals.length > 0 &&
            column(
              'Meiste Tore:',
              'Meiste Tore',
              mostGoals,
              rating.mostGoalsRight,
              entry.userMostGoalsTipp,
            )}
          {mostAssists.length > 0 &&
            column(
              'Meiste Vorlagen:',
              'Meiste Vorlagen',
              mostAssists,
              rating.mostAssistsRight,
              entry.userMostAssistsTipp,
            )}
        </Box>
      </Box>
      <Box sx={{ bgcolor: Config.vardenBlue, px: 2, py: 0.75, textAlign: 'end' }}>
        <Typography sx={{ fontFamily: GRADUATE, color: 'rgba(255, 255, 255, 0.9)' }}>
          {`Punkte: ${rating.points}`}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Shows the rated entries in the order the hook returns them, without sorting here. The same
 * _loadData serves the pull to refresh.
 */
export function TippgameStatisticsTab() {
  const { loading, entries, _loadData } = useStatisticsTab();
  // Comes before the empty check, so "Keine Spiele gefunden." does not appear while the hook still
  // reports loading.
  if (loading) return <Loading />;
  // The empty message sits inside the RefreshIndicator as well, so a fan without evaluated matches
  // can still refresh. The cards are keyed by entry id, which therefore has to be unique within
  // the list.
  return (
    <RefreshIndicator onRefresh={_loadData} color={Config.darkText}>
      {entries.length === 0 ? (
        <Box sx={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: 'text.primary', opacity: 0.4 }}>
            Keine Spiele gefunden.
          </Typography>
        </Box>
      ) : (
        <Box
          role="list"
          aria-label="Ausgewertete Spiele"
          sx={{ p: 1.5, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 1.5 }}
        >
          {entries.map((rated) => (
            <StatisticsCard key={rated.entry.id} rated={rated} />
          ))}
        </Box>
      )}
    </RefreshIndicator>
  );
}
