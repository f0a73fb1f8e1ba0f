// The page of one event: its picture as a collapsing header, the event card and the attendance
// card through which the fan registers.

import type { ReactElement } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ClubEvent } from '../../models/club_event';
import { rootNavigator } from '../../navigation/root_navigator';
import { singleEventPage } from '../../navigation/routes';
import { useViewport } from '../../widgets/use_viewport';
import { VelaScroll } from '../../widgets/vela_scroll';
import { AttendanceCard } from './attendance_card';
import { EventDetailsCard } from './event_details_card';
import { useEventAttendance } from './use_event_attendance';

function goBack() {
  if (!rootNavigator.pop()) rootNavigator.resetToHome();
}

function SingleEventAppBar() {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: 'rgba(27, 30, 40, 0.25)', backgroundImage: 'none', color: '#FFFFFF' }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5 }}>
        <IconButton color="inherit" size="large" aria-label="Zurück" onClick={goBack}>
          <ArrowBack />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

interface SingleEventProps {
  readonly event: ClubEvent;
  /** The page this one is opened as, made anew; the list's event page by default. */
  readonly freshPage?: () => ReactElement;
}

export function SingleEvent({ event, freshPage = () => singleEventPage(event) }: SingleEventProps) {
  const { width, height } = useViewport();
  const attendance = useEventAttendance(event);
  // A fresh page for the same event reads the account and the registration again; only while
  // this page is the one on top, so no other page is replaced.
  const reopen = () => {
    const fresh = freshPage();
    if (rootNavigator.isShown(fresh)) void rootNavigator.replace(fresh);
  };

  return (
    <VelaScroll
      id={1}
      kind="event"
      imageUrl={event.image}
      headerHeight={width > height ? width / 2 : width}
      appBar={<SingleEventAppBar />}
      sidePadding={10}
      overlap={30}
    >
      <EventDetailsCard event={event} />
      <AttendanceCard event={event} attendance={attendance} reopen={reopen} />
    </VelaScroll>
  );
}
