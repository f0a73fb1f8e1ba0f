import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import Star from '@mui/icons-material/Star';
import { Config } from '../config';
import { rootNavigator } from '../navigation/root_navigator';
import { shopPages, type PageFactory } from '../navigation/routes';

interface Props {
  readonly ticketsActive: boolean;
  readonly fanShopActive: boolean;
}

/** The two shops; a tap replaces the current page, also when that shop is already shown. */
export function ZelBottomNavigationBar({ ticketsActive, fanShopActive }: Props) {
  const selected = ticketsActive ? 0 : fanShopActive ? 1 : 0;
  // With neither shop shown no item may look selected.
  const selectedColour = ticketsActive || fanShopActive ? Config.vardenYellow : '#FFFFFF';
  const items: { label: string; icon: typeof Star; page: PageFactory | null }[] = [
    { label: 'Tickets', icon: ConfirmationNumberRounded, page: shopPages.tickets },
    { label: 'Fanshop', icon: Star, page: shopPages.fanShop },
  ];
  return (
    <BottomNavigation
      component="nav"
      aria-label="Shops"
      showLabels
      value={selected}
      // Grows with the text size rather than cutting the labels off.
      sx={{ bgcolor: Config.vardenBlue, flexShrink: 0, height: 'auto', minHeight: 56 }}
    >
      {items.map(({ label, icon: Icon, page }, index) => (
        <BottomNavigationAction
          key={label}
          label={label}
          value={index}
          icon={<Icon sx={{ fontSize: 28 }} />}
          disabled={page === null}
          aria-disabled={page === null}
          onClick={() => page && void rootNavigator.replace(page())}
          sx={{
            minHeight: 56,
            color: '#FFFFFF',
            '&.Mui-selected': { color: selectedColour },
            '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.38)' },
            '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
              fontSize: 15,
            },
          }}
        />
      ))}
    </BottomNavigation>
  );
}
