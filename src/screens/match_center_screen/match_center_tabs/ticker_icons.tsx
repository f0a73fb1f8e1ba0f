// The symbols of the ticker's entry types: football, cards, substitution and whistle.

import Box from '@mui/material/Box';
import SvgIcon from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import SwapVert from '@mui/icons-material/SwapVert';
import NotificationImportant from '@mui/icons-material/NotificationImportant';
import { mdiCards, mdiWhistleOutline } from '@mdi/js';

const RED = '#FF5252';
const YELLOW = '#FFFF00';

const LABELS: Readonly<Record<string, string>> = {
  goal: 'Tor',
  redCard: 'Rote Karte',
  yellowCard: 'Gelbe Karte',
  yellowRedCard: 'Gelb-Rote Karte',
  playerSubstitution: 'Wechsel',
  startEndOfTime: 'Anpfiff oder Abpfiff',
};

function Cards({ color, size }: { color: string; size: number | string }) {
  return (
    <SvgIcon sx={{ color, fontSize: size }} aria-hidden>
      <path d={mdiCards} />
    </SvgIcon>
  );
}

/** The colour of an entry type's symbol. */
export function useColorForType(type: string): string | undefined {
  const dark = useTheme().palette.mode === 'dark';
  if (type === 'goal') return dark ? 'rgba(255, 255, 255, 0.8)' : 'rgba(0, 0, 0, 0.54)';
  if (type === 'redCard') return RED;
  if (type === 'yellowCard' || type === 'yellowRedCard') return YELLOW;
  return undefined;
}

interface TypeIconProps {
  readonly type: string;
  /** Font size of the symbol; the theme's default when absent. */
  readonly size?: number;
  /** Symbols of the highlights card: every other type shows the notification sign. */
  readonly highlight?: boolean;
}

/** The symbol of an entry type, or nothing for a plain news entry in the ticker. */
export function TickerTypeIcon({ type, size, highlight = false }: TypeIconProps) {
  const color = useColorForType(type);
  const fontSize = size ?? 24;
  const label = LABELS[type];
  let icon;
  if (type === 'goal') icon = <SportsSoccer sx={{ color, fontSize }} />;
  else if (type === 'redCard') icon = <Cards color={RED} size={fontSize} />;
  else if (type === 'yellowCard') icon = <Cards color={YELLOW} size={fontSize} />;
  else if (type === 'yellowRedCard') {
    icon = (
      <Box component="span" sx={{ display: 'inline-flex' }}>
        <Cards color={YELLOW} size={fontSize} />
        <Cards color={RED} size={fontSize} />
      </Box>
    );
  } else if (highlight) icon = <NotificationImportant sx={{ fontSize }} />;
  else if (type === 'playerSubstitution') icon = <SwapVert sx={{ fontSize }} />;
  else if (type === 'startEndOfTime') {
    icon = (
      <SvgIcon sx={{ fontSize }}>
        <path d={mdiWhistleOutline} />
      </SvgIcon>
    );
  } else return null;
  return (
    <Box
      component="span"
      role="img"
      aria-label={label ?? 'Hinweis'}
      sx={{ display: 'inline-flex', alignItems: 'center', lineHeight: 0 }}
    >
      {icon}
    </Box>
  );
}
