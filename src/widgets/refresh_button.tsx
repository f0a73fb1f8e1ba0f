// The refresh button in the corner of a list that pulling cannot reach with a mouse. Apart from
// the indicator, so that pages without such a list do not load it.

import Fab from '@mui/material/Fab';
import Refresh from '@mui/icons-material/Refresh';

export default function RefreshButton({
  disabled,
  onClick,
}: {
  readonly disabled: boolean;
  readonly onClick: () => void;
}) {
  return (
    <Fab
      size="small"
      color="primary"
      aria-label="Aktualisieren"
      disabled={disabled}
      onClick={onClick}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        zIndex: 2,
        display: 'none',
        // Only where a mouse points; on touch screens the list is pulled.
        '@media (hover: hover) and (pointer: fine)': { display: 'inline-flex' },
      }}
    >
      <Refresh />
    </Fab>
  );
}
