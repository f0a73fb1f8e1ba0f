/*
 * Shows a sponsor banner for each configuration document that carries a complete one, following
 * the live query. Each document is turned into a sponsor or null, and null draws nothing. The
 * section reports to the reveal group once its query is no longer loading, so it comes into view
 * with the other home sections.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { openAddress } from '../../helpers/open_address';
import { useLiveQuery } from '../../hooks/use_live_query';
import type { DocumentSnapshot } from '../../platform/store/types';
import { Loading } from '../../widgets/loading';
import { RemoteImage } from '../../widgets/remote_image';
import { bySize, useWidthClass } from '../../widgets/width_class';
import { CardBoundary } from './card_boundary';
import { useRevealWhen } from './home_reveal';
import { sponsorQuery } from './home_queries';
import { SectionHeading } from './section_heading';

interface Sponsor {
  readonly id: string;
  readonly headline: string;
  readonly imageUrl: string;
  readonly url: string;
}

/**
 * Store fields are untyped, so a number or a missing field becomes an empty string, which the
 * completeness check then treats as not filled.
 */
const text = (doc: DocumentSnapshot, field: string): string => {
  const value = doc.get(field);
  return typeof value === 'string' ? value : '';
};

/** A configuration document's banner; none unless all three of its fields are filled. */
export function sponsorOf(doc: DocumentSnapshot): Sponsor | null {
  const sponsor = {
    id: doc.id,
    headline: text(doc, 'sponsorHeadline'),
    imageUrl: text(doc, 'sponsorImageUrl'),
    url: text(doc, 'sponsorUrl'),
  };
  // Empty strings are falsy: a headline and an image without a link give null, so no banner
  // appears that leads nowhere.
  return sponsor.headline && sponsor.imageUrl && sponsor.url ? sponsor : null;
}

function SponsorItem({ doc }: { doc: DocumentSnapshot }) {
  const size = useWidthClass();
  const sponsor = sponsorOf(doc);
  if (sponsor === null) return null;
  return (
    <Box component="section" aria-label={sponsor.headline}>
      <SectionHeading>{sponsor.headline}</SectionHeading>
      <ButtonBase
        onClick={() => void openAddress(sponsor.url)}
        sx={{
          display: 'block',
          width: '100%',
          height: bySize(size, 300, 160, 140),
          borderRadius: '10px',
          overflow: 'hidden',
        }}
      >
        <RemoteImage src={sponsor.imageUrl} alt={sponsor.headline} />
      </ButtonBase>
    </Box>
  );
}

/** One banner per configuration document that has a sponsor to show. */
export function SponsorBanner() {
  const config = useLiveQuery(sponsorQuery());
  const held = useRevealWhen(config.status !== 'loading');
  // While the group hides this section its own indicator already stands, so nothing is drawn. If
  // the timeout reveals the group with the query still loading, held turns false and the spinner
  // appears here.
  if (config.status !== 'ready') return held ? null : <Loading />;
  return (
    <>
      {config.data.docs.map((doc) => (
        // A document without the banner fields drops out alone.
        <CardBoundary key={doc.id}>
          <SponsorItem doc={doc} />
        </CardBoundary>
      ))}
    </>
  );
}
