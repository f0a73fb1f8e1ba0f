/*
 * Draws a heading and a wide picture button that pushes the tickets page onto the root navigator.
 * The picture has an empty alt text because the button's label already names the action.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { rootNavigator } from '../../navigation/root_navigator';
import { ticketsPage } from '../../navigation/routes';
import { bySize, useWidthClass } from '../../widgets/width_class';
import { SectionHeading } from './section_heading';

/**
 * Built on the configured base path, so the picture is also found when the app is not served from
 * the root.
 */
const teaser = `${import.meta.env.BASE_URL}images/ticket_teaser.svg`;

/** The way into the ticket shop. */
export function TicketShopTeaser() {
  const size = useWidthClass();
  return (
    <Box component="section" aria-label="Tickets kaufen">
      <SectionHeading>TICKETS KAUFEN</SectionHeading>
      <ButtonBase
        aria-label="Zum Kartenvorverkauf"
        onClick={() => void rootNavigator.push(ticketsPage())}
        sx={{ display: 'block', width: '100%', borderRadius: '10px', overflow: 'hidden' }}
      >
        <img
          src={teaser}
          alt=""
          loading="lazy"
          style={{
            display: 'block',
            width: '100%',
            height: bySize(size, 410, 300, 290),
            objectFit: 'cover',
          }}
        />
      </ButtonBase>
    </Box>
  );
}
