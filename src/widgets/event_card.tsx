// A club event in the events grid: its picture, the title and when it starts.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import { Config } from '../config';
import { clubClock, clubTime } from '../helpers/club_time';
import type { ClubEvent } from '../models/club_event';
import { BARLOW_BOLD } from '../theme/fonts';
import { RemoteImage } from './remote_image';

const two = (n: number): string => String(n).padStart(2, '0');

/** "05.08.26" at the club's clock. */
export function shortClubDate(millis: number): string {
  const { day, month, year } = clubClock(millis);
  return `${two(day)}.${two(month)}.${two(((year % 100) + 100) % 100)}`;
}

/** The tag of the card's picture. */
export const eventCardTag = (event: ClubEvent): string => `events-image-${event.id}`;

interface EventCardProps {
  readonly event: ClubEvent;
  readonly onTap: () => void;
}

export function EventCard({ event, onTap }: EventCardProps) {
  const dark = useTheme().palette.mode === 'dark';
  const detail = { display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 13 } as const;
  return (
    <Card
      elevation={2}
      sx={{
        height: '100%',
        bgcolor: dark ? Config.vardenBlue : 'background.paper',
        backgroundImage: 'none',
      }}
    >
      <CardActionArea
        onClick={onTap}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box sx={{ height: 110, flexShrink: 0 }}>
          <RemoteImage src={event.image} placeholder tag={eventCardTag(event)} />
        </Box>
        <Box sx={{ p: 1.25, flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography
            component="h2"
            lang="de"
            sx={{
              fontFamily: BARLOW_BOLD,
              fontSize: 16,
              lineHeight: 1.2,
              color: 'text.primary',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 3,
              overflow: 'hidden',
              flex: 1,
            }}
          >
            {event.title}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1.5, color: 'text.primary' }}>
            <Box component="span" sx={detail}>
              <CalendarToday sx={{ fontSize: 15 }} aria-hidden />
              {shortClubDate(event.start)}
            </Box>
            <Box component="span" sx={detail}>
              <AccessTime sx={{ fontSize: 15 }} aria-hidden />
              {clubTime(event.start)}
            </Box>
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}
