// Pieces the prediction game's cards share: the stack-of-circles icon of points, the date line
// and the line of the two teams around what sits between them.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { mdiCircleMultiple } from '@mdi/js';
import type { DocumentData, FieldValue } from '../../platform/store/types';
import { GRADUATE } from '../../theme/fonts';
import { RemoteImage } from '../../widgets/remote_image';

export const text = (value: FieldValue | undefined): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function PointsIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d={mdiCircleMultiple} />
    </SvgIcon>
  );
}

/** A match day "dd.MM.yyyy" as a key that sorts as text: year, month, day. */
export function _sorteableDateFormatter(gamedate: string): string {
  const [day = '', month = '', year = ''] = gamedate.split('.');
  return `${year}${month}${day}`;
}

/** Sorted by match day, earliest first (or latest first); one day's matches in no set order. */
export function sortedByDate<T>(
  items: readonly T[],
  gamedateOf: (item: T) => FieldValue | undefined,
  newestFirst = false,
): T[] {
  const keyed = items.map((item) => ({
    item,
    key: _sorteableDateFormatter(text(gamedateOf(item))),
  }));
  keyed.sort((a, b) => {
    const order = a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
    return newestFirst ? -order : order;
  });
  return keyed.map(({ item }) => item);
}

interface DateLineProps {
  readonly game: DocumentData;
  readonly color: string;
  readonly size?: number;
}

export function DateLine({ game, color, size = 14 }: DateLineProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, color, fontSize: size }}>
      <span>{`${text(game.gamedate)} - ${text(game.gametime)}`}</span>
      <span>{text(game.location)}</span>
    </Box>
  );
}

interface TeamsLineProps {
  readonly game: DocumentData;
  readonly color?: string;
  /** Between the two logos: the tipped or the final score, or a dash. */
  readonly children: ReactNode;
}

export function TeamsLine({ game, color, children }: TeamsLineProps) {
  const team = (name: string) => (
    <Typography
      sx={{ fontFamily: GRADUATE, fontSize: 14, color, flex: 1, minWidth: 0 }}
      noWrap
      component="span"
    >
      {name}
    </Typography>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
      {team(text(game.homeTeamShort))}
      <RemoteImage
        src={text(game.homeTeamLogoUrl)}
        size={45}
        fit="contain"
        alt={text(game.homeTeamShort)}
      />
      <Box sx={{ px: 1, color, whiteSpace: 'nowrap', textAlign: 'center' }}>{children}</Box>
      <RemoteImage
        src={text(game.awayTeamLogoUrl)}
        size={45}
        fit="contain"
        alt={text(game.awayTeamShort)}
      />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'end' }}>{team(text(game.awayTeamShort))}</Box>
    </Box>
  );
}

interface PlayerColumnProps {
  readonly label: string;
  readonly imageUrl: string;
  readonly names: string;
  /** A coloured glow around the picture: right or wrong. */
  readonly glow?: string;
}

/** One of the three players of a card: label, picture and name, small. */
export function PlayerColumn({ label, imageUrl, names, glow }: PlayerColumnProps) {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, width: 80 }}
    >
      <Typography sx={{ fontSize: 9 }}>{label}</Typography>
      <Box sx={{ borderRadius: '50%', boxShadow: glow ? `0 0 8px 2px ${glow}` : undefined }}>
        <RemoteImage src={imageUrl} size={45} round alt={names} />
      </Box>
      <Typography
        sx={{
          fontSize: 9,
          width: 80,
          height: 20,
          overflow: 'hidden',
          textAlign: 'center',
          lineHeight: '10px',
        }}
      >
        {names}
      </Typography>
    </Box>
  );
}
