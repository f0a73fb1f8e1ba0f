// The match cards of the home page, each on its own live query of the `games` collection, so
// a match moves from "next" to "live" to "last" as its document changes.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { Config } from '../../config';
import { readMatchDocument, type MatchDocument } from '../../helpers/match_document';
import { useVelaLocalizations } from '../../helpers/vela_localizations';
import { useLiveQuery } from '../../hooks/use_live_query';
import { rootNavigator } from '../../navigation/root_navigator';
import { matchCenterPage, ticketsPage } from '../../navigation/routes';
import { SectionIndex } from '../../navigation/section_index';
import type { QuerySnapshot } from '../../platform/store/types';
import { BARLOW_BOLD } from '../../theme/fonts';
import { setCurrentIndex } from '../../VelaNews';
import { Loading } from '../../widgets/loading';
import { RemoteImage } from '../../widgets/remote_image';
import { CardBoundary } from './card_boundary';
import { useRevealWhen } from './home_reveal';
import { lastGamesQuery, liveGameQuery, nextGameQuery } from './home_queries';
import { SectionHeading } from './section_heading';

export function openMatchCenter(gameId: string): void {
  setCurrentIndex(SectionIndex.matchCenter);
  void rootNavigator.push(matchCenterPage(gameId, false));
}

const games = (snapshot: QuerySnapshot): MatchDocument[] =>
  snapshot.docs.map((doc) => readMatchDocument(doc.id, doc.data() ?? {}));

function Team({ name, logo, size }: { name: string; logo: string; size: number }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.75,
        minWidth: 0,
        maxWidth: 190,
      }}
    >
      <RemoteImage src={logo} size={size} alt={`Wappen ${name}`} fit="contain" />
      <Typography
        noWrap
        sx={{ fontFamily: BARLOW_BOLD, fontSize: 15, color: 'inherit', maxWidth: '100%' }}
      >
        {name}
      </Typography>
    </Box>
  );
}

function InfoRow({ left, right }: { left: string; right: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, fontSize: 14, mb: 1.5 }}>
      <span>{left}</span>
      <span>{right}</span>
    </Box>
  );
}

function Score({ home, away, separator }: { home: string; away: string; separator: string }) {
  return (
    <Typography
      aria-label={`${home} zu ${away}`}
      sx={{ fontFamily: BARLOW_BOLD, fontSize: 30, color: 'inherit', whiteSpace: 'nowrap' }}
    >
      {home}
      {separator}
      {away}
    </Typography>
  );
}

function useCardColours() {
  const dark = useTheme().palette.mode === 'dark';
  return {
    bgcolor: dark ? Config.vardenBlue : 'background.paper',
    color: dark ? '#FFFFFF' : Config.darkText,
  };
}

export function LiveCard() {
  const live = useLiveQuery(liveGameQuery());
  const held = useRevealWhen(live.status !== 'loading');
  if (live.status !== 'ready') return held ? null : <Loading />;
  const [game] = games(live.data);
  if (game === undefined) return <Box sx={{ height: 30 }} />;
  return (
    <Box component="section" aria-label="Live-Spiel">
      <SectionHeading>LIVE TICKER</SectionHeading>
      <Card
        elevation={4}
        sx={{
          background: `linear-gradient(to right, ${blue[800]}, ${blue[800]})`,
          color: '#FFFFFF',
        }}
      >
        <CardActionArea onClick={() => openMatchCenter(game.id)} sx={{ p: 2 }}>
          <InfoRow left={`${game.gamedate} - LIVE`} right={game.location} />
          <Box
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}
          >
            <Team name={game.homeTeamShort} logo={game.homeTeamLogoUrl} size={75} />
            <Score home={game.homescore} away={game.awayscore} separator="-" />
            <Team name={game.awayTeamShort} logo={game.awayTeamLogoUrl} size={75} />
          </Box>
        </CardActionArea>
        {game.vote ? (
          <Box sx={{ px: 2, pb: 2 }}>
            <Button
              fullWidth
              variant="contained"
              color="primary"
              onClick={() => openMatchCenter(game.id)}
            >
              Jetzt wählen
            </Button>
          </Box>
        ) : (
          <Box sx={{ height: 30 }} />
        )}
      </Card>
    </Box>
  );
}

export function NextGameCard() {
  const next = useLiveQuery(nextGameQuery());
  const held = useRevealWhen(next.status !== 'loading');
  const localizations = useVelaLocalizations();
  const colours = useCardColours();
  if (next.status !== 'ready') return held ? null : <Loading />;
  const [game] = games(next.data);
  if (game === undefined) return <Box sx={{ height: 20 }} />;
  return (
    <Box component="section" aria-label="Nächstes Spiel">
      <SectionHeading>
        {localizations.localizedString('nextmatch_headline').toUpperCase()}
      </SectionHeading>
      <Card elevation={3} sx={{ ...colours, backgroundImage: 'none' }}>
        <CardActionArea onClick={() => openMatchCenter(game.id)} sx={{ p: 2, pb: 1 }}>
          <InfoRow left={`${game.gamedate} - ${game.gametime}`} right={game.location} />
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'flex-start',
              gap: '80px',
            }}
          >
            <Team name={game.homeTeamShort} logo={game.homeTeamLogoUrl} size={45} />
            <Team name={game.awayTeamShort} logo={game.awayTeamLogoUrl} size={45} />
          </Box>
        </CardActionArea>
        <Box sx={{ px: 2, pb: 2, pt: 1 }}>
          <Button
            fullWidth
            variant="contained"
            onClick={() => void rootNavigator.push(ticketsPage())}
            sx={{ bgcolor: Config.drawerBlue, color: '#FFFFFF', fontFamily: BARLOW_BOLD }}
          >
            Tickets
          </Button>
        </Box>
      </Card>
    </Box>
  );
}

export function LastGamesCard() {
  const last = useLiveQuery(lastGamesQuery());
  const held = useRevealWhen(last.status !== 'loading');
  const localizations = useVelaLocalizations();
  const colours = useCardColours();
  if (last.status !== 'ready') return held ? null : <Loading />;
  const list = games(last.data);
  if (list.length === 0) return null;
  return (
    <Box component="section" aria-label="Letzte Spiele">
      <SectionHeading>
        {localizations.localizedString('lastmatch_headline').toUpperCase()}
      </SectionHeading>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {list.map((game) => (
          <CardBoundary key={game.id}>
            <Card elevation={3} sx={{ ...colours, backgroundImage: 'none' }}>
              <CardActionArea onClick={() => openMatchCenter(game.id)} sx={{ p: 2 }}>
                <InfoRow left={`${game.gamedate} - ${game.gametime}`} right={game.location} />
                <Box
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    gap: 1,
                  }}
                >
                  <Team name={game.homeTeamShort} logo={game.homeTeamLogoUrl} size={45} />
                  <Score home={game.homescore} away={game.awayscore} separator=" - " />
                  <Team name={game.awayTeamShort} logo={game.awayTeamLogoUrl} size={45} />
                </Box>
              </CardActionArea>
            </Card>
          </CardBoundary>
        ))}
      </Box>
    </Box>
  );
}
