import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { rootNavigator } from '../../navigation/root_navigator';
import { ticketsPage } from '../../navigation/routes';
import { bySize, useWidthClass } from '../../widgets/width_class';

const teaser = `${import.meta.env.BASE_URL}images/ticket_teaser.svg`;

/** The way into the ticket shop. */
export function TicketShopTeaser() {
  const size = useWidthClass();
  return (
    <Box component="section" aria-label="Tickets kaufen">
      <Typography
        variant="displaySmall"
        component="h2"
        sx={{ textAlign: 'center', mt: 3, mb: 1.5 }}
      >
        TICKETS KAUFEN
      </Typography>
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
