// The "Ticker" tab: the vote area on top, then the match's ticker entries, live. The list is
// virtualised against the page's own scroll container, so a long ticker stays cheap, and a
// new entry draws its own card only: the others keep theirs, and the highlights stay put.

import { lazy, memo, Suspense, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Virtuoso } from 'react-virtuoso';
import { orderTickerEntries } from '../../../helpers/order_ticker_entries';
import {
  liveNotificationsQuery,
  readTickerEntry,
  sameTickerEntry,
  type TickerEntry,
} from '../../../helpers/ticker_entry';
import { useLiveQuery } from '../../../hooks/use_live_query';
import { Loading } from '../../../widgets/loading';
import { EmptyTabText } from './empty_tab_text';
import { HighlightsCard } from './highlights_card';
import { LiveNewsCard } from './live_news_card';

// The zoomable view loads when a fan first opens a picture, not with the ticker.
const HeroPhotoViewWrapper = lazy(() =>
  import('../../../widgets/hero_photo_view_wrapper').then((m) => ({
    default: m.HeroPhotoViewWrapper,
  })),
);

interface TickerTabProps {
  readonly gameId: string;
  readonly homeTeam: string;
  /** The element the page scrolls in; the list draws only the entries near its view. */
  readonly scrollParent: HTMLElement | null;
  /** The player-of-the-match vote area above the ticker. */
  readonly voteArea?: ReactNode;
}

interface TickerRowProps {
  readonly entry: TickerEntry;
  readonly onOpenPicture: (url: string) => void;
}

/** One entry's card; drawn again only when the entry reads differently. */
const TickerRow = memo(
  function TickerRow({ entry, onOpenPicture }: TickerRowProps) {
    return (
      <Box sx={{ px: 1, py: 0.75 }}>
        <LiveNewsCard entry={entry} onOpenPicture={onOpenPicture} />
      </Box>
    );
  },
  (a, b) => a.onOpenPicture === b.onOpenPicture && sameTickerEntry(a.entry, b.entry),
);

export function TickerTab({ gameId, homeTeam, scrollParent, voteArea }: TickerTabProps) {
  const live = useLiveQuery(useMemo(() => liveNotificationsQuery(gameId), [gameId]));
  const [picture, setPicture] = useState<string | null>(null);

  const ticker = useMemo(() => {
    if (!live.data) return null;
    const ordered = orderTickerEntries(live.data.docs.flatMap((doc) => readTickerEntry(doc) ?? []));
    return {
      // The highlights ride on the newest entry; while it is held back, so are they.
      withHighlights: ordered[0]?.active === true,
      entries: ordered.filter((entry) => entry.active),
    };
  }, [live.data]);

  let list: ReactNode;
  if (ticker === null) list = <Loading />;
  else if (ticker.entries.length === 0) {
    list = <EmptyTabText>Es sind noch keine Live-Benachrichtigungen zu sehen.</EmptyTabText>;
  } else if (scrollParent !== null) {
    list = (
      <>
        {/* Above the list rather than in its first row, so that it stays as entries arrive. */}
        {ticker.withHighlights && (
          <Box sx={{ pt: 0.75, pb: 0.25 }}>
            <HighlightsCard gameId={gameId} homeTeam={homeTeam} />
          </Box>
        )}
        <Virtuoso
          customScrollParent={scrollParent}
          data={ticker.entries}
          computeItemKey={(_index, entry) => entry.id}
          increaseViewportBy={600}
          itemContent={(_index, entry) => <TickerRow entry={entry} onOpenPicture={setPicture} />}
        />
      </>
    );
  }

  return (
    <Box aria-label="Liveticker" component="section" sx={{ pb: 2 }}>
      {voteArea}
      {list}
      {picture !== null && (
        <Suspense fallback={null}>
          <HeroPhotoViewWrapper imageUrl={picture} onClose={() => setPicture(null)} />
        </Suspense>
      )}
    </Box>
  );
}
