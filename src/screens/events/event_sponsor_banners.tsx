// The sponsor banners below the events: one per configuration document with a picture and an
// address, each under the partners' heading.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { openAddress } from '../../helpers/open_address';
import { useVelaLocalizations } from '../../helpers/vela_localizations';
import { useLiveQuery } from '../../hooks/use_live_query';
import type { DocumentSnapshot } from '../../platform/store/types';
import { Loading } from '../../widgets/loading';
import { RemoteImage } from '../../widgets/remote_image';
import { bySize, useWidthClass } from '../../widgets/width_class';
import { CardBoundary } from '../home/card_boundary';
import { sponsorQuery } from '../home/home_queries';
import { SectionHeading } from '../home/section_heading';

function EventSponsor({ doc }: { doc: DocumentSnapshot }) {
  const localizations = useVelaLocalizations();
  const size = useWidthClass();
  // Reading a field the document lacks fails, and the boundary around this drops it.
  const imageUrl = doc.get('sponsorImageUrl');
  const url = doc.get('sponsorUrl');
  if (typeof imageUrl !== 'string' || typeof url !== 'string' || !imageUrl || !url) return null;
  const headline = localizations.localizedString('sponsor_headline');
  return (
    // Every banner has the same heading, so none is a landmark of its own.
    <Box>
      <SectionHeading>{headline}</SectionHeading>
      <ButtonBase
        aria-label={`Sponsor öffnen: ${url}`}
        onClick={() => void openAddress(url)}
        sx={{
          display: 'block',
          width: '100%',
          height: bySize(size, 300, 160, 140),
          borderRadius: '10px',
          overflow: 'hidden',
        }}
      >
        <RemoteImage src={imageUrl} alt={headline} />
      </ButtonBase>
    </Box>
  );
}

export function EventSponsorBanners() {
  const config = useLiveQuery(sponsorQuery());
  if (config.status !== 'ready') return <Loading />;
  return (
    <>
      {config.data.docs.map((doc) => (
        <CardBoundary key={doc.id}>
          <EventSponsor doc={doc} />
        </CardBoundary>
      ))}
    </>
  );
}
