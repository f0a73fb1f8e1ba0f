import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { TeamModel } from '../../../models/team_model';
import { Loading } from '../../../widgets/loading';

const CLUB_NAME = 'Zelmark Varden';

/** The "Tabelle" tab: the league table in the order the football data delivers it. */
export function TableTab({ teams }: { teams: readonly TeamModel[] | null }) {
  if (teams === null) return <Loading />;
  const row = {
    display: 'grid',
    gridTemplateColumns: '40px 1fr 40px 64px 40px',
    gap: 1,
    px: 1.5,
    py: 1,
  };
  return (
    <Box component="section" aria-label="Tabelle" sx={{ p: 1 }}>
      <Box sx={{ ...row, bgcolor: 'primary.main', color: '#004C99', fontWeight: 700 }}>
        <span>Pos</span>
        <span />
        <span>Sp</span>
        <span>Tore</span>
        <span>Pts</span>
      </Box>
      {teams.map((team, index) => (
        <Box
          key={team.id}
          sx={{
            ...row,
            mt: 0.5,
            borderRadius: 1,
            bgcolor: team.name === CLUB_NAME ? 'primary.main' : 'background.paper',
            color: team.name === CLUB_NAME ? 'rgba(0, 0, 0, 0.87)' : 'text.primary',
          }}
        >
          <Typography component="span">{index + 1}</Typography>
          <Typography component="span" noWrap>
            {team.name}
          </Typography>
          <Typography component="span">{team.games}</Typography>
          <Typography component="span">{`${team.goalsfor}:${team.goalsagainst}`}</Typography>
          <Typography component="span">{team.points}</Typography>
        </Box>
      ))}
    </Box>
  );
}
