// The choice of the match a panel works on: every match of `games` by day and teams.

import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { DocumentSnapshot, FieldValue } from '../../platform/store/types';

const text = (value: FieldValue | undefined): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

interface GamePickerProps {
  readonly games: readonly DocumentSnapshot[];
  readonly gameId: string;
  readonly onChange: (gameId: string) => void;
}

export function GamePicker({ games, gameId, onChange }: GamePickerProps) {
  return (
    <TextField select label="Spiel" value={gameId} onChange={(e) => onChange(e.target.value)}>
      {games.map((doc) => (
        <MenuItem key={doc.id} value={doc.id}>
          {`${text(doc.data()?.gamedate)} · ${text(doc.data()?.homeTeam)} – ${text(doc.data()?.awayTeam)}`}
        </MenuItem>
      ))}
    </TextField>
  );
}
