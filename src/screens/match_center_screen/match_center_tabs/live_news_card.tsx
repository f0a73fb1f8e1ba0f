// One ticker entry: picture, title, time, match minute, text or substitution, type symbol.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Launch from '@mui/icons-material/Launch';
import { Config } from '../../../config';
import { openTickerLink } from '../../../helpers/open_ticker_link';
import { hasRealLink, type TickerEntry } from '../../../helpers/ticker_entry';
import { BARLOW_REGULAR } from '../../../theme/fonts';
import { RemoteImage } from '../../../widgets/remote_image';
import { TickerTypeIcon } from './ticker_icons';
import { formatTickerTime, minuteText } from './ticker_time';

const rowButton = { display: 'block', width: '100%', textAlign: 'start', borderRadius: 1 };

interface LiveNewsCardProps {
  readonly entry: TickerEntry;
  readonly onOpenPicture: (url: string) => void;
}

export function LiveNewsCard({ entry, onOpenPicture }: LiveNewsCardProps) {
  const dark = useTheme().palette.mode === 'dark';
  const linked = hasRealLink(entry);
  // An entry without a picture gives its text the room rather than showing an empty tile.
  const picture = entry.image.trim() === '' ? null : entry.image;
  const strong = dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)';
  const faint = dark ? 'rgba(255, 255, 255, 0.54)' : 'rgba(0, 0, 0, 0.54)';

  const titleRow = (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontSize: 17, fontWeight: 700, color: strong }}>
          {entry.title}
        </Typography>
        {entry.timestamp && (
          <Typography component="p" sx={{ fontSize: 13, color: faint }}>
            {formatTickerTime(entry.timestamp)}
          </Typography>
        )}
      </Box>
      {entry.timeType === 'gameTime' && (
        <Typography
          component="p"
          aria-label={`Spielminute ${minuteText(entry.gameTime, entry.gameAdditionalTime, ' + ')}`}
          sx={{
            fontFamily: BARLOW_REGULAR,
            fontSize: 25,
            lineHeight: 1.1,
            whiteSpace: 'nowrap',
            color: dark ? '#FFFFFF' : Config.darkText,
          }}
        >
          {minuteText(entry.gameTime, entry.gameAdditionalTime, ' + ')}
        </Typography>
      )}
    </Box>
  );

  const body =
    entry.type === 'playerSubstitution' ? (
      <Box sx={{ color: strong }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <ArrowUpward sx={{ fontSize: 20, color: '#4CAF50' }} titleAccess="Eingewechselt" />
          <Typography component="span" sx={{ fontSize: 15 }}>
            {entry.substitution?.in}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <ArrowDownward sx={{ fontSize: 20, color: '#F44336' }} titleAccess="Ausgewechselt" />
          <Typography component="span" sx={{ fontSize: 15 }}>
            {entry.substitution?.out}
          </Typography>
        </Box>
      </Box>
    ) : (
      <Typography component="p" sx={{ fontSize: 15, color: faint, whiteSpace: 'pre-line' }}>
        {entry.text}
      </Typography>
    );

  const subtitleRow = (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 0.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{body}</Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <TickerTypeIcon type={entry.type} />
        {linked && <Box sx={{ width: 18, height: 23 }} />}
      </Box>
    </Box>
  );

  // The subtitle opens only outside addresses; an in-app path opens from the title.
  const subtitleOpens = linked && !entry.link!.startsWith('#');
  return (
    <Paper
      component="article"
      elevation={12}
      data-entry-id={entry.id}
      sx={{
        position: 'relative',
        display: 'flex',
        gap: 1,
        p: 1.25,
        borderRadius: 2,
        bgcolor: dark ? Config.vardenBlue : 'background.paper',
      }}
    >
      {picture !== null && (
        <Box sx={{ width: 50, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            aria-label="Foto vergrößern"
            onClick={() => onOpenPicture(picture)}
            sx={{ borderRadius: 1, alignSelf: 'flex-start' }}
          >
            <RemoteImage src={picture} size={45} />
          </ButtonBase>
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {linked ? (
          <ButtonBase sx={rowButton} onClick={() => void openTickerLink(entry.link)}>
            {titleRow}
          </ButtonBase>
        ) : (
          titleRow
        )}
        {subtitleOpens ? (
          <ButtonBase
            sx={rowButton}
            onClick={() => void openTickerLink(entry.link, { externalOnly: true })}
          >
            {subtitleRow}
          </ButtonBase>
        ) : (
          subtitleRow
        )}
      </Box>
      {linked && (
        <Launch
          titleAccess="Enthält einen Link"
          sx={{ position: 'absolute', right: 8, bottom: 8, fontSize: 17, color: faint }}
        />
      )}
    </Paper>
  );
}
