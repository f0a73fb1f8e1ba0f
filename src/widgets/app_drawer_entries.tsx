// The side drawer's entries: the app's sections and the club's social links. They come with the
// drawer's own code, when it first opens or once the first page stands (see lazy_overlays).

import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Casino from '@mui/icons-material/Casino';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import EventIcon from '@mui/icons-material/Event';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Groups from '@mui/icons-material/Groups';
import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import Newspaper from '@mui/icons-material/Newspaper';
import Settings from '@mui/icons-material/Settings';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import Star from '@mui/icons-material/Star';
import TableChart from '@mui/icons-material/TableChart';
import type { SvgIconComponent } from '@mui/icons-material';
import { Config } from '../config';
import { useVelaLocalizations } from '../helpers/vela_localizations';
import { rootNavigator } from '../navigation/root_navigator';
import {
  aboutPage,
  eventsPage,
  fanShopPage,
  homePage,
  lotteryPage,
  matchCenterPage,
  newsPage,
  saisonPage,
  settingsPage,
  teamPage,
  ticketsPage,
  tippgamePage,
  type PageFactory,
} from '../navigation/routes';
import { SectionIndex } from '../navigation/section_index';
import { setCurrentIndex } from '../VelaNews';
import { BARLOW_REGULAR } from '../theme/fonts';
import { SocialButtons } from './social_buttons';
import { bySize, useWidthClass } from './width_class';

export interface DrawerItem {
  /** Also the key of the label's text in the language file. */
  readonly label: string;
  readonly icon: SvgIconComponent;
  /** Also the entry's position, which pages pass to highlight it. */
  readonly section: SectionIndex;
  /** The section's page; null while the section has none yet. */
  readonly page: PageFactory | null;
}

export const drawerItems: readonly DrawerItem[] = [
  { label: 'home', icon: Home, section: SectionIndex.home, page: homePage },
  { label: 'News', icon: Newspaper, section: SectionIndex.news, page: newsPage },
  {
    label: 'Fahrkarten',
    icon: ConfirmationNumberRounded,
    section: SectionIndex.tickets,
    page: ticketsPage,
  },
  { label: 'Fanshop', icon: Star, section: SectionIndex.fanShop, page: fanShopPage },
  { label: 'Team', icon: Groups, section: SectionIndex.team, page: teamPage },
  { label: 'Saison', icon: TableChart, section: SectionIndex.saison, page: saisonPage },
  {
    label: 'Match Center',
    icon: SportsSoccer,
    section: SectionIndex.matchCenter,
    page: () => matchCenterPage('', true),
  },
  { label: 'Tippspiel', icon: EmojiEvents, section: SectionIndex.tippgame, page: tippgamePage },
  { label: 'Lotterie', icon: Casino, section: SectionIndex.lottery, page: lotteryPage },
  { label: 'Events', icon: EventIcon, section: SectionIndex.events, page: eventsPage },
  { label: 'Settings', icon: Settings, section: SectionIndex.settings, page: settingsPage },
  { label: 'Datenschutz', icon: Lock, section: SectionIndex.about, page: aboutPage },
];

const logoUrl = `${import.meta.env.BASE_URL}images/logo_white.png`;

/** The drawer's entries; `position` is the one to highlight (-1: none). */
export function AppDrawerEntries({
  position,
  onClose,
}: {
  position: number;
  onClose(): void;
}): ReactElement {
  const localizations = useVelaLocalizations();
  const size = useWidthClass();

  // Home is the bottom of the stack, and the page already on top stays as it is, so back never
  // has to walk through copies of one page.
  const open = (section: SectionIndex, page: PageFactory) => {
    onClose();
    setCurrentIndex(section);
    if (section === SectionIndex.home) {
      rootNavigator.popToHome();
      return;
    }
    const element = page();
    if (!rootNavigator.isShown(element)) void rootNavigator.push(element, { transition: 'fade' });
  };

  return (
    <Box
      component="nav"
      aria-label="Bereiche"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ pt: '60px', display: 'flex', justifyContent: 'center' }}>
        <img src={logoUrl} alt="1. FC Zel Varden" height={bySize(size, 150, 100, 80)} />
      </Box>
      <Box
        component="ul"
        sx={{
          flex: 1,
          m: 0,
          p: 0,
          listStyle: 'none',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {drawerItems.map((item) => {
          const Icon = item.icon;
          const highlighted = item.section === position;
          const page = item.page;
          // White cannot be read on the yellow of the highlighted row.
          const colour =
            page === null
              ? 'rgba(255, 255, 255, 0.38)'
              : highlighted
                ? Config.darkText
                : 'rgba(255, 255, 255, 0.7)';
          return (
            <li key={item.label}>
              <ButtonBase
                disabled={page === null}
                aria-disabled={page === null}
                aria-current={highlighted ? 'page' : undefined}
                onClick={() => page && open(item.section, page)}
                sx={{
                  width: 'calc(100% - 50px)',
                  height: bySize(size, 60, 50, 40),
                  justifyContent: 'flex-start',
                  gap: 2,
                  px: 2.5,
                  color: colour,
                  bgcolor: highlighted ? 'primary.main' : 'transparent',
                  borderStartEndRadius: highlighted ? 25 : 0,
                  borderEndEndRadius: highlighted ? 25 : 0,
                  fontFamily: BARLOW_REGULAR,
                  fontSize: bySize(size, 21, 19, 17),
                }}
              >
                <Icon sx={{ fontSize: bySize(size, 30, 20, 20) }} />
                {localizations.localizedString(item.label)}
              </ButtonBase>
            </li>
          );
        })}
      </Box>
      <Box sx={{ pb: 3 }}>
        <SocialButtons />
      </Box>
    </Box>
  );
}
