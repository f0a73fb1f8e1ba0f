// A tooltip that opens on a tap, as on a phone there is no pointer to hover with.

import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Tooltip from '@mui/material/Tooltip';

interface TapTooltipProps {
  readonly title: string;
  readonly label: string;
  readonly children: ReactNode;
}

export function TapTooltip({ title, label, children }: TapTooltipProps) {
  const [open, setOpen] = useState(false);
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <span>
        <Tooltip
          open={open}
          onClose={() => setOpen(false)}
          title={<span style={{ whiteSpace: 'pre-line' }}>{title}</span>}
          disableHoverListener
          disableFocusListener
          disableTouchListener
          slotProps={{ tooltip: { sx: { p: '15px', mx: '30px', fontSize: 13 } } }}
        >
          <ButtonBase
            aria-label={label}
            onClick={() => setOpen((o) => !o)}
            sx={{ borderRadius: 1 }}
          >
            {children}
          </ButtonBase>
        </Tooltip>
      </span>
    </ClickAwayListener>
  );
}
