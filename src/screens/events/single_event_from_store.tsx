// The event page opened at its address: the event is read from the store by its id, and an
// event that is gone says so and leads to the events list.

import { useState } from 'react';
import EventIcon from '@mui/icons-material/Event';
import { getClubEvent } from '../../helpers/get_club_event';
import { usePageLoad } from '../../hooks/use_page_load';
import type { ClubEvent } from '../../models/club_event';
import { rootNavigator } from '../../navigation/root_navigator';
import { eventPageById, eventsPage } from '../../navigation/routes';
import { SectionIndex } from '../../navigation/section_index';
import { AppDrawer } from '../../widgets/AppDrawer';
import { ZelAppBar } from '../../widgets/Appbar';
import { FailureMessage, retryAction } from '../../widgets/failure_message';
import { Loading } from '../../widgets/loading';
import { Scaffold } from '../../widgets/scaffold';
import { SingleEvent } from './single_event';

export const EVENT_GONE_TEXT = 'Dieses Event gibt es nicht mehr.';
export const EVENT_FAILED_TEXT = 'Das Event konnte nicht geladen werden.';

export function SingleEventFromStore({ eventId }: { eventId: string }) {
  // undefined while loading, null when there is no such event.
  const [event, setEvent] = useState<ClubEvent | null | undefined>(undefined);
  const { failed, retry } = usePageLoad(async (current) => {
    const found = await getClubEvent(eventId);
    if (current()) setEvent(found);
  }, 'SINGLE EVENT');

  if (event !== undefined && event !== null)
    return <SingleEvent event={event} freshPage={() => eventPageById(eventId)} />;

  let body;
  if (failed) body = <FailureMessage message={EVENT_FAILED_TEXT} action={retryAction(retry)} />;
  else if (event === undefined) body = <Loading />;
  else {
    body = (
      <FailureMessage
        message={EVENT_GONE_TEXT}
        action={{
          label: 'Zu den Events',
          icon: <EventIcon />,
          onClick: () => void rootNavigator.replace(eventsPage()),
        }}
      />
    );
  }
  return (
    <Scaffold
      appBar={<ZelAppBar title="EVENTS" back />}
      endDrawer={<AppDrawer position={SectionIndex.events} />}
    >
      {body}
    </Scaffold>
  );
}
