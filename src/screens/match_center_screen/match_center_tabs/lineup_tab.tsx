// The "Aufstellung" tab: each side's starting players and bench, one swipeable page per side.

import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Config } from '../../../config';
import type { PlayerModel } from '../../../models/player_model';
import { BARLOW_REGULAR } from '../../../theme/fonts';
import { prefersReducedMotion } from '../../../widgets/use_reduced_motion';
import { bySize, useWidthClass } from '../../../widgets/width_class';
import type { Lineups } from '../use_match_center';
import { EmptyTabText } from './empty_tab_text';

/**
 * One row: shirt number, name, position. It renders an `li`, so it belongs directly inside a list.
 * A missing number or position leaves its column empty but keeps the width, so the names stay
 * aligned from row to row.
 */
function PlayerCard({ player, starting }: { player: PlayerModel; starting: boolean }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // The width class sets the column widths and font sizes through `bySize`, and a direct test for
  // "wide" sets the margins and the name's size.
  const size = useWidthClass();
  // The yellow numbers cannot be read on white; the light theme shows them in the club blue.
  const accent = dark ? theme.palette.primary.main : Config.vardenBlue;
  // In the dark theme starters stand on club blue and the bench on the ordinary paper colour; in
  // the light theme both share the paper colour, and the heading between the lists tells them
  // apart.
  return (
    <Paper
      component="li"
      elevation={5}
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        mb: 1,
        mx: size === 'wide' ? 0.5 : 0,
        my: size === 'wide' ? 1.25 : 0,
        borderRadius: 2,
        bgcolor: starting && dark ? Config.vardenBlue : 'background.paper',
      }}
    >
      <Box sx={{ width: bySize(size, 200, 120, 70), flexShrink: 0, display: 'flex' }}>
        <Typography
          aria-label={`Rückennummer ${player.jersey ?? ''}`}
          sx={{
            ml: '15px',
            width: bySize(size, 100, 60, 40),
            textAlign: 'center',
            fontSize: bySize(size, 50, 30, 16),
            fontWeight: 700,
            color: accent,
          }}
        >
          {player.jersey ?? ''}
        </Typography>
      </Box>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontFamily: BARLOW_REGULAR,
          fontSize: size === 'wide' ? 17 : 15,
          color: dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)',
        }}
      >
        {`${player.firstname} ${player.lastname}`}
      </Typography>
      <Typography
        sx={{
          width: 80,
          flexShrink: 0,
          textAlign: 'center',
          fontFamily: BARLOW_REGULAR,
          fontSize: bySize(size, 30, 25, 18),
          color: accent,
        }}
      >
        {player.position ?? ''}
      </Typography>
    </Paper>
  );
}

/**
 * One swipeable page for one side. Both lists keep the order they are given, and the bench heading
 * is drawn even when there are no substitutes.
 */
function TeamLineUp({
  label,
  lineup,
  substitutes,
}: {
  /**
   * Names the page for screen readers, with the same text as the tab that selects it.
   */
  label: string;
  /**
   * The key joins id and shirt number, so that pair has to be unique within a list: id 7 with
   * number 10 gives "7-10".
   */
  lineup: readonly PlayerModel[];
  /**
   * Rendered as a list of its own, so its keys cannot clash with those of the starters.
   */
  substitutes: readonly PlayerModel[];
}) {
  return (
    <Box role="tabpanel" aria-label={label} sx={{ px: 1, pt: 1 }}>
      <Box component="ul" aria-label="Startelf" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {lineup.map((player) => (
          <PlayerCard key={`${player.id}-${player.jersey}`} player={player} starting />
        ))}
      </Box>
      <Typography component="h3" sx={{ fontSize: 21, my: '20px', textAlign: 'center' }}>
        Ersatzbank
      </Typography>
      <Box component="ul" aria-label="Ersatzbank" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {substitutes.map((player) => (
          <PlayerCard key={`${player.id}-${player.jersey}`} player={player} starting={false} />
        ))}
      </Box>
    </Box>
  );
}

interface LineupTabProps {
  readonly homeTeam: string;
  readonly awayTeam: string;
  /**
   * Already loaded when it gets here, as the parent shows a spinner while it is null; the arrays
   * inside may still be empty.
   */
  readonly lineups: Lineups;
}

/**
 * The selected side can change in two ways: a click on a tab goes through `show`, which also
 * scrolls the pages, and a swipe goes through `onScroll`, which updates the tab. Both rely on
 * index 0 being home and 1 away, so the tabs and the pages have to stay in the same order.
 */
export function LineupTab({ homeTeam, awayTeam, lineups }: LineupTabProps) {
  const dark = useTheme().palette.mode === 'dark';
  const [side, setSide] = useState(0);
  const pages = useRef<HTMLDivElement>(null);

  // Looks at the starting players alone: one side with starters is enough to show both pages,
  // while benches without any starters still give the note. The return has to stay below the
  // hooks, which must run in the same order on each render.
  if (lineups.homeLineup.length === 0 && lineups.awayLineup.length === 0) {
    return <EmptyTabText>Aufstellung nicht verfügbar.</EmptyTabText>;
  }

  const show = (index: number) => {
    setSide(index);
    const element = pages.current;
    // Each page is exactly as wide as the container, so on a 360 px wide one index 1 scrolls to
    // 360 and index 0 to 0. The second `?.` skips the scroll where the element has no `scrollTo`;
    // the tab is selected all the same.
    element?.scrollTo?.({
      left: index * element.clientWidth,
      behavior: prefersReducedMotion() ? 'auto' : 'smooth',
    });
  };

  return (
    <Box>
      <Tabs
        value={side}
        onChange={(_event, index: number) => show(index)}
        variant="scrollable"
        aria-label="Mannschaften"
        textColor="inherit"
        sx={{
          color: dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)',
          '& .MuiTab-root': {
            color: dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.6)',
            opacity: 1,
          },
          '& .MuiTab-root.Mui-selected': { color: dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)' },
        }}
      >
        <Tab label={homeTeam} />
        <Tab label={awayTeam} />
      </Tabs>
      {/* Swiping between the sides snaps to a page and selects its tab; keys scroll it too. */}
      <Box
        ref={pages}
        role="region"
        aria-label="Aufstellungen"
        tabIndex={0}
        onScroll={(event) => {
          const element = event.currentTarget;
          // A container without width, such as a hidden one, would give 0 / 0 here. The resulting
          // NaN differs from any index and would be stored as the selected side.
          if (element.clientWidth === 0) return;
          // Rounding switches the tab at the halfway point: at 360 px width, an offset of 150
          // gives 0.42 and stays on 0, while 200 gives 0.56 and selects 1.
          const index = Math.round(element.scrollLeft / element.clientWidth);
          // Scroll events arrive in quick succession during a swipe; the state is set just when
          // the nearest page changes.
          if (index !== side) setSide(index);
        }}
        sx={{
          display: 'grid',
          gridAutoFlow: 'column',
          gridAutoColumns: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '& > *': { scrollSnapAlign: 'start', minWidth: 0 },
        }}
      >
        <TeamLineUp
          label={homeTeam}
          lineup={lineups.homeLineup}
          substitutes={lineups.homeSubstitutes}
        />
        <TeamLineUp
          label={awayTeam}
          lineup={lineups.awayLineup}
          substitutes={lineups.awaySubstitutes}
        />
      </Box>
    </Box>
  );
}
