// The club's demo squad. The squad documents, the roster source and the line-ups are all
// made from this one list, so the same player has the same number and picture everywhere.

export type Position = 'Goalkeeper' | 'Defender' | 'Midfielder' | 'Attacker';

export interface DemoPlayer {
  /** Player id in the outside data sources. */
  readonly id: number;
  readonly firstname: string;
  readonly lastname: string;
  readonly number: number;
  readonly position: Position;
  readonly nationality: string;
}

const rows: ReadonlyArray<[number, string, string, Position, string?]> = [
  [1, 'Lukas', 'Brandstätter', 'Goalkeeper'],
  [12, 'Tobias', 'Wendland', 'Goalkeeper'],
  [30, 'Niklas', 'Feuerbach', 'Goalkeeper'],
  [2, 'Jonas', 'Kettler', 'Defender'],
  [3, 'Felix', 'Hahnemann', 'Defender', 'Österreich'],
  [4, 'Maximilian', 'Oberdorf', 'Defender'],
  [5, 'Paul', 'Reinsberg', 'Defender'],
  [15, 'Leon', 'Achterberg', 'Defender'],
  [16, 'Moritz', 'Falkenhain', 'Defender'],
  [22, 'Jannik', 'Lindqvist', 'Defender', 'Schweden'],
  [24, 'David', 'Sommerfeld', 'Defender'],
  [6, 'Florian', 'Griesbach', 'Midfielder'],
  [8, 'Simon', 'Hartlieb', 'Midfielder'],
  [10, 'Elias', 'Morgenroth', 'Midfielder'],
  [14, 'Julian', 'Weidenfeller', 'Midfielder'],
  [17, 'Fabian', 'Kronauer', 'Midfielder', 'Schweiz'],
  [18, 'Benedikt', 'Lauterbach', 'Midfielder'],
  [20, 'Matthias', 'Eberhardt', 'Midfielder'],
  [23, 'Kilian', 'Vogelsang', 'Midfielder'],
  [7, 'Noah', 'Steinmetz', 'Attacker'],
  [9, 'Luca', 'Rosenthal', 'Attacker'],
  [11, 'Till', 'Baumgartner', 'Attacker', 'Österreich'],
  [19, 'Henrik', 'Dahlmann', 'Attacker'],
  [21, 'Marvin', 'Eschenbach', 'Attacker'],
  [27, 'Johannes', 'von Albrecht', 'Attacker'],
];

export const SQUAD: readonly DemoPlayer[] = rows.map(
  ([number, firstname, lastname, position, nationality = 'Deutschland']) => ({
    id: 50_000 + number,
    firstname,
    lastname,
    number,
    position,
    nationality,
  }),
);

export const fullName = (player: DemoPlayer): string => `${player.firstname} ${player.lastname}`;

export function playerByNumber(number: number): DemoPlayer | undefined {
  return SQUAD.find((player) => player.number === number);
}
