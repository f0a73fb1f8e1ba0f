// Ticker entries (`games/{id}/notifications`) and player-of-the-match vote counters
// (`games/{id}/playerOfTheMatch`) of the demo season. The running match carries an entry of
// every kind, stamped between the stadium opening and the current minute.

import { StoreTimestamp } from '../../src/platform/store/timestamp.ts';
import {
  collectionAt,
  type DocumentData,
  type DocumentEntry,
} from '../../src/platform/store/types.ts';
import { crestUrl, playerPictureUrl } from './addresses.ts';
import type { DemoContext } from './context.ts';
import { demoSeason, type DemoFixture } from './season.ts';
import { fullName, playerByNumber, SQUAD, type DemoPlayer } from './squad.ts';

const MINUTE = 60_000;
/** Break between the halves, in minutes. */
const HALF_TIME_BREAK = 15;

/** Invented players of the opponents, for their goals and cards. */
const OPPONENT_PLAYERS = ['Jan Hofer', 'Mats Brehme', 'Ole Kramer', 'Timo Seidlitz', 'Erik Falk'];

interface EntryInput {
  readonly at: number;
  readonly fields: DocumentData;
}

function player(number: number): DemoPlayer {
  const found = playerByNumber(number);
  if (!found) throw new Error(`No squad player with number ${number}`);
  return found;
}

/** Wall-clock offset (minutes after kick-off) of a match minute. */
const wallClock = (minute: number, added = 0): number =>
  minute + added + (minute > 45 ? HALF_TIME_BREAK + 2 : 0);

function matchMinute(minute: number, added: number | null, fields: DocumentData): EntryInput {
  return {
    at: wallClock(minute, added ?? 0),
    fields: {
      timeType: 'gameTime',
      gameTime: String(minute),
      ...(added === null ? {} : { gameAdditionalTime: String(added) }),
      active: true,
      image: '',
      link: '',
      playerName: '',
      team: '',
      text: '',
      ...fields,
    },
  };
}

function news(at: number, fields: DocumentData): EntryInput {
  return {
    at,
    fields: {
      timeType: 'currentTime',
      type: 'news',
      active: true,
      image: '',
      link: '',
      playerName: '',
      team: '',
      ...fields,
    },
  };
}

/** The running match: every kind of entry up to early in the second half. */
function liveEntries(origin: string, fixture: DemoFixture): EntryInput[] {
  const club = fixture.clubIsHome ? fixture.home : fixture.away;
  const opponent = fixture.clubIsHome ? fixture.away : fixture.home;
  const scorer = player(9);
  const subIn = player(19);
  const subOut = player(7);
  const sentOff = player(5);
  return [
    news(-90, {
      title: 'Die Stadiontore sind geöffnet',
      text: `Heute ist ${opponent.name} zu Gast. Wir freuen uns auf eure Unterstützung!`,
      image: crestUrl(origin, club.slug),
      link: '-',
    }),
    news(-45, {
      title: 'Die Aufstellung ist da',
      text: `${fullName(scorer)} beginnt im Sturm, ${fullName(player(1))} steht im Tor.`,
      image: playerPictureUrl(origin, scorer.number),
      link: 'https://www.fc-zelvarden.de/aufstellung',
    }),
    matchMinute(1, null, {
      type: 'startEndOfTime',
      title: 'Anpfiff',
      text: 'Der Ball rollt!',
    }),
    matchMinute(12, null, {
      type: 'goal',
      title: `Tooor für ${club.name}!`,
      text: `${fullName(scorer)} trifft nach Flanke von ${fullName(player(10))} per Kopf.`,
      playerName: fullName(scorer),
      team: club.name,
      image: playerPictureUrl(origin, scorer.number),
    }),
    matchMinute(23, null, {
      type: 'yellowCard',
      title: 'Gelbe Karte',
      text: `${OPPONENT_PLAYERS[0]} sieht nach einem Foul im Mittelfeld Gelb.`,
      playerName: OPPONENT_PLAYERS[0],
      team: opponent.name,
    }),
    matchMinute(31, null, {
      type: 'playerSubstitution',
      title: 'Wechsel',
      playerName: fullName(subIn),
      team: club.name,
      substitution: { in: fullName(subIn), out: fullName(subOut) },
    }),
    matchMinute(38, null, {
      type: 'yellowRedCard',
      title: 'Gelb-Rot',
      text: `${OPPONENT_PLAYERS[1]} muss nach dem zweiten Foul vom Platz.`,
      playerName: OPPONENT_PLAYERS[1],
      team: opponent.name,
    }),
    matchMinute(41, null, {
      type: 'redCard',
      title: 'Rote Karte',
      text: `Notbremse: ${fullName(sentOff)} sieht glatt Rot.`,
      playerName: fullName(sentOff),
      team: club.name,
    }),
    // A goal the editors took back after the referee's decision: kept, but not shown.
    matchMinute(44, null, {
      type: 'goal',
      title: 'Tor – oder doch nicht?',
      text: 'Der Treffer wird wegen Abseits nicht gegeben.',
      playerName: fullName(player(11)),
      team: club.name,
      active: false,
    }),
    matchMinute(45, 2, {
      type: 'startEndOfTime',
      title: 'Halbzeit',
      text: `${fixture.halftime?.home ?? 0}:${fixture.halftime?.away ?? 0} zur Pause.`,
    }),
    news(52, {
      title: 'Stimmen zur Halbzeit',
      text: 'Der Trainer ist zufrieden: „Wir müssen nur konsequent bleiben.“',
      image: crestUrl(origin, club.slug),
      link: '#news',
    }),
    matchMinute(46, null, {
      type: 'startEndOfTime',
      title: 'Anpfiff zur zweiten Halbzeit',
      text: 'Weiter geht’s!',
    }),
    matchMinute(47, null, {
      type: 'goal',
      title: `Tor für ${opponent.name}`,
      text: `${OPPONENT_PLAYERS[2]} gleicht aus.`,
      playerName: OPPONENT_PLAYERS[2],
      team: opponent.name,
      image: crestUrl(origin, opponent.slug),
      link: 'https://www.fc-zelvarden.de/liveticker',
    }),
  ];
}

/** A played match: whistles, one entry per goal, and the report after the final whistle. */
function endedEntries(origin: string, fixture: DemoFixture): EntryInput[] {
  const club = fixture.clubIsHome ? fixture.home : fixture.away;
  const opponent = fixture.clubIsHome ? fixture.away : fixture.home;
  const clubGoals = fixture.clubIsHome ? fixture.homeGoals : fixture.awayGoals;
  const opponentGoals = fixture.clubIsHome ? fixture.awayGoals : fixture.homeGoals;
  const goals: EntryInput[] = [];
  // Goals up to the half-time score fall in the first half, the others after the break.
  const clubAtHalf = (fixture.clubIsHome ? fixture.halftime?.home : fixture.halftime?.away) ?? 0;
  const opponentAtHalf =
    (fixture.clubIsHome ? fixture.halftime?.away : fixture.halftime?.home) ?? 0;
  const minuteOf = (i: number, atHalf: number, offset: number) =>
    i < atHalf ? 6 + offset + i * 12 : 50 + offset + (i - atHalf) * 11;
  for (let i = 0; i < clubGoals; i++) {
    const scorer = fixture.clubScorers[i];
    goals.push(
      matchMinute(minuteOf(i, clubAtHalf, fixture.round), null, {
        type: 'goal',
        title: `Tooor für ${club.name}!`,
        text: `${fullName(scorer)} trifft.`,
        playerName: fullName(scorer),
        team: club.name,
        image: playerPictureUrl(origin, scorer.number),
      }),
    );
  }
  for (let i = 0; i < opponentGoals; i++) {
    const scorer = OPPONENT_PLAYERS[(fixture.round + i) % OPPONENT_PLAYERS.length];
    goals.push(
      matchMinute(minuteOf(i, opponentAtHalf, fixture.round + 3), null, {
        type: 'goal',
        title: `Tor für ${opponent.name}`,
        text: `${scorer} trifft.`,
        playerName: scorer,
        team: opponent.name,
      }),
    );
  }
  return [
    matchMinute(1, null, { type: 'startEndOfTime', title: 'Anpfiff', text: 'Der Ball rollt!' }),
    ...goals,
    matchMinute(45, 1, { type: 'startEndOfTime', title: 'Halbzeit', text: 'Pause.' }),
    matchMinute(90, 3, {
      type: 'startEndOfTime',
      title: 'Abpfiff',
      text: `Endstand ${fixture.homeGoals}:${fixture.awayGoals}.`,
    }),
    news(wallClock(90, 3) + 20, {
      title: 'Der Spielbericht',
      text: 'Alle Szenen und Stimmen zum Spiel lest ihr in unseren News.',
      image: crestUrl(origin, club.slug),
      link: 'https://www.fc-zelvarden.de/spielbericht',
    }),
  ];
}

/** Votes so far: the elected player leads where one is published. */
function voteCounts(fixture: DemoFixture): Array<[DemoPlayer, number]> {
  const candidates = SQUAD.filter((_p, i) => (i + fixture.round) % 5 === 0).slice(0, 4);
  const counts = candidates.map((p, i): [DemoPlayer, number] => [p, 40 - i * 9 + fixture.round]);
  if (fixture.playerOfTheGame) {
    const winner = fixture.playerOfTheGame;
    return [[winner, 90 + fixture.round], ...counts.filter(([p]) => p.id !== winner.id)];
  }
  return counts;
}

export function tickerDocuments({ now, origin }: DemoContext): DocumentEntry[] {
  const games = collectionAt('games');
  return demoSeason(now).flatMap((fixture) => {
    if (fixture.state === 'upcoming') return [];
    const match = games.doc(fixture.docId);
    const notifications = match.collection('notifications');
    const kickOff = fixture.kickOff.getTime();
    const inputs =
      fixture.state === 'live' ? liveEntries(origin, fixture) : endedEntries(origin, fixture);
    const entries = inputs.map(({ at, fields }, index): DocumentEntry => ({
      ref: notifications.doc(`eintrag-${String(index + 1).padStart(2, '0')}`),
      data: { ...fields, timestamp: StoreTimestamp.fromMillis(kickOff + at * MINUTE) },
    }));
    if (fixture.state !== 'ended') return entries;
    const votes = match.collection('playerOfTheMatch');
    // Document ids as the app writes them: the squad's full name and one trailing space.
    return [
      ...entries,
      ...voteCounts(fixture).map(([p, count]) => ({
        ref: votes.doc(`${fullName(p)} `),
        data: { count },
      })),
    ];
  });
}
