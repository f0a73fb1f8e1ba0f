// The event card of the event page: price, title, place, start and end, description. The
// place opens a map search, start and end hand the event to the device calendar.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import EuroSymbol from '@mui/icons-material/EuroSymbol';
import LocationOn from '@mui/icons-material/LocationOn';
import { Config, installation } from '../../config';
import { clubDate, clubTime } from '../../helpers/club_time';
import { ShowSnackBar } from '../../helpers/show_snackbar';
import { calendarEventOf, type ClubEvent } from '../../models/club_event';
import { calendarEntry } from '../../platform/calendar/calendar_entry';
import { mapLauncher } from '../../platform/launcher/map_launcher';
import { BARLOW_REGULAR, GRADUATE } from '../../theme/fonts';
import { ArticleBody } from '../news/article_body';

async function addToCalendar(event: ClubEvent) {
  if (!(await calendarEntry().add(calendarEventOf(event)))) {
    ShowSnackBar.error('Das Event konnte nicht in den Kalender übernommen werden.');
  }
}

async function showPlace(address: string) {
  if (!(await mapLauncher(installation.mapSearchUrl).search(address))) {
    console.error(`ERROR: Could not launch the map for ${address}`);
  }
}

function Price({ price }: { price: number | null }) {
  if (price === null) return null;
  const sx = { fontSize: 20, fontWeight: 700, color: 'text.primary' } as const;
  if (price === 0) return <Typography sx={sx}>KOSTENLOS</Typography>;
  return (
    <Typography sx={{ ...sx, display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <EuroSymbol aria-label="Euro" sx={{ fontSize: 20 }} />
      {String(price)}
    </Typography>
  );
}

function TimeBlock({ millis, word, onTap }: { millis: number; word: string; onTap: () => void }) {
  const item = (icon: ReactNode, text: string) => (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      {icon}
      {text}
    </Box>
  );
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${clubDate(millis)} ${clubTime(millis)} Uhr ${word} – in den Kalender`}
      sx={{
        justifyContent: 'flex-start',
        gap: 2,
        minHeight: 48,
        borderRadius: 1,
        color: 'text.primary',
        fontFamily: BARLOW_REGULAR,
        fontSize: 15,
        flexWrap: 'wrap',
      }}
    >
      {item(<CalendarToday sx={{ fontSize: 18 }} />, clubDate(millis))}{' '}
      {item(<AccessTime sx={{ fontSize: 18 }} />, `${clubTime(millis)} Uhr ${word}`)}
    </ButtonBase>
  );
}

export function EventDetailsCard({ event }: { event: ClubEvent }) {
  const dark = useTheme().palette.mode === 'dark';
  const calendar = () => void addToCalendar(event);
  return (
    <Card
      elevation={3}
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
        bgcolor: dark ? Config.vardenBlue : 'background.paper',
        backgroundImage: 'none',
      }}
    >
      <Price price={event.price} />
      <Typography
        component="h1"
        lang="de"
        sx={{ fontFamily: GRADUATE, fontSize: 24, lineHeight: 1.2, color: 'text.primary' }}
      >
        {event.title}
      </Typography>
      {event.address !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          <LocationOn sx={{ color: dark ? '#FFFFFF' : Config.vardenBlue, fontSize: 20 }} />
          <ButtonBase
            onClick={() => void showPlace(event.address)}
            aria-label={`Ort auf der Karte zeigen: ${event.address}`}
            sx={{ minWidth: 0, minHeight: 48, justifyContent: 'flex-start', borderRadius: 1 }}
          >
            <Typography
              noWrap
              sx={{ color: dark ? '#FFFFFF' : Config.vardenBlue, fontSize: 15, fontWeight: 700 }}
            >
              {event.address}
            </Typography>
          </ButtonBase>
        </Box>
      )}
      <TimeBlock millis={event.start} word="(Start)" onTap={calendar} />
      {event.end !== null && <TimeBlock millis={event.end} word="(Ende)" onTap={calendar} />}
      {event.text !== '' && <ArticleBody html={event.text} dark={dark} paragraphSize={14} />}
    </Card>
  );
}
