// The club's upcoming events as a grid of cards on a live query, then the sponsor banners and
// the social links.

import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLiveQuery } from '../../hooks/use_live_query';
import type { ClubEvent } from '../../models/club_event';
import { rootNavigator } from '../../navigation/root_navigator';
import { singleEventPage } from '../../navigation/routes';
import { SectionIndex } from '../../navigation/section_index';
import type { QuerySnapshot } from '../../platform/store/types';
import { AppDrawer } from '../../widgets/AppDrawer';
import { ZelAppBar } from '../../widgets/Appbar';
import { EventCard } from '../../widgets/event_card';
import { Loading } from '../../widgets/loading';
import { Scaffold } from '../../widgets/scaffold';
import { SocialLinks } from '../../widgets/social_buttons';
import { EventSponsorBanners } from './event_sponsor_banners';
import { addUpcomingEvents, clubDayNumber, eventsQuery } from './upcoming_events';

function useUpcomingEvents(): readonly ClubEvent[] | null {
  // What counts as upcoming is fixed when the page opens.
  const [today] = useState(() => clubDayNumber(Date.now()));
  const [query] = useState(eventsQuery);
  const events = useLiveQuery(query);
  const [seen, setSeen] = useState<QuerySnapshot | null>(null);
  const [shown, setShown] = useState<readonly ClubEvent[] | null>(null);
  if (events.status === 'ready' && events.data !== seen) {
    setSeen(events.data);
    setShown(addUpcomingEvents(shown ?? [], events.data.docs, today));
  }
  return shown;
}

function EventsGrid() {
  const events = useUpcomingEvents();
  if (events === null) return <Loading />;
  if (events.length === 0) {
    return (
      <Typography variant="bodyMedium" sx={{ textAlign: 'center', py: 4 }}>
        Keine anstehenden Events gefunden
      </Typography>
    );
  }
  return (
    <Box
      component="ul"
      aria-label="Events"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: 1.25,
      }}
    >
      {events.map((event) => (
        <Box component="li" key={event.id} sx={{ minHeight: 230 }}>
          <EventCard event={event} onTap={() => void rootNavigator.push(singleEventPage(event))} />
        </Box>
      ))}
    </Box>
  );
}

export function EventsScreen() {
  return (
    <Scaffold
      appBar={<ZelAppBar title="EVENTS" back />}
      endDrawer={<AppDrawer position={SectionIndex.events} />}
    >
      <Box sx={{ px: 1.25, pt: 1.5, pb: 4 }}>
        <EventsGrid />
        <EventSponsorBanners />
        <SocialLinks />
      </Box>
    </Scaffold>
  );
}
