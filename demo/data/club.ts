// The demo league: the club and its nine opponents, with the ids the football data API uses.

export interface DemoTeam {
  /** Team id in the football data API. */
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly shortCode: string;
  /** Crest picture name under the demo assets. */
  readonly slug: string;
  readonly colors: readonly [string, string];
}

export const CLUB_TEAM_ID = 3078;

/** The zone the club's match days and kick-off times are written in, as the app shows them. */
export const CLUB_TIME_ZONE = 'Europe/Berlin';

export const CLUB: DemoTeam = {
  id: CLUB_TEAM_ID,
  name: 'Zelmark Varden',
  shortName: 'Varden',
  shortCode: 'ZEL',
  slug: 'zelmark-varden',
  colors: ['#004C99', '#FFFFFF'],
};

export const OPPONENTS: readonly DemoTeam[] = [
  team(3101, 'SV Brunnhagen', 'Brunnhagen', 'BRU', ['#C8102E', '#FFFFFF']),
  team(3102, 'TuS Eichenried', 'Eichenried', 'EIC', ['#1B5E20', '#FFEB3B']),
  team(3103, 'FC Altmühlen 08', 'Altmühlen', 'ALT', ['#000000', '#FFFFFF']),
  team(3104, 'SpVgg Lindenau', 'Lindenau', 'LIN', ['#6A1B9A', '#FFFFFF']),
  team(3105, 'VfB Steinbrück', 'Steinbrück', 'STB', ['#E65100', '#000000']),
  team(3106, 'Rot-Weiß Hollfeld', 'Hollfeld', 'HOL', ['#D32F2F', '#FAFAFA']),
  team(3107, 'SC Grauwald', 'Grauwald', 'GRW', ['#546E7A', '#FFFFFF']),
  team(3108, 'Eintracht Fehrbach', 'Fehrbach', 'FEH', ['#0D47A1', '#FFD600']),
  team(3109, 'FSV Morsleben', 'Morsleben', 'MOR', ['#2E7D32', '#FFFFFF']),
];

export const ALL_TEAMS: readonly DemoTeam[] = [CLUB, ...OPPONENTS];

function team(
  id: number,
  name: string,
  shortName: string,
  shortCode: string,
  colors: [string, string],
): DemoTeam {
  const slug = name
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return { id, name, shortName, shortCode, slug, colors };
}
