import fc from 'fast-check';
import type { GameModel } from '../models/game_model';
import type { TeamModel } from '../models/team_model';
import { NoElementError } from './api_registry';
import { fetchGames } from './fetch_games';
import { fetchTeamsStats } from './fetch_teams_stats';
import { footballApiTest, json, TEST_API, type Answer } from './sports_test_support';

/**
 * One participant in the API's form; `meta.location` alone decides whether fetchGames takes it as
 * the home or the away side.
 */
const side = (id: number, name: string, location: 'home' | 'away') => ({
  id,
  name,
  image_path: `https://crests/${id}.png`,
  meta: { location },
});

/**
 * The default type 2 is the one goalsOf adds up. Another `typeId` builds an entry that must be
 * left out of the score.
 */
const goals = (participant: 'home' | 'away', count: number, typeId = 2) => ({
  type_id: typeId,
  score: { goals: count, participant },
});

/** A fixture kicking off at `utc` ("2026-08-05 13:30:00"). */
function fixture(id: number, utc: string, participants: unknown[], scores: unknown[] = []) {
  // Both time fields come from the same text. The "T" and the "Z" make Date.parse read it as UTC
  // whatever the time zone of the machine, and the division turns milliseconds into the seconds
  // the API uses.
  return {
    id,
    starting_at: utc,
    starting_at_timestamp: Date.parse(`${utc.replace(' ', 'T')}Z`) / 1000,
    participants,
    scores,
  };
}

/**
 * Each argument is the fixture list of one round. All rounds share a single stage, which gives the
 * data, rounds, fixtures nesting that walkSchedule descends.
 */
const schedule = (...rounds: unknown[][]) => ({
  data: [{ rounds: rounds.map((fixtures) => ({ fixtures })) }],
});

/**
 * Must equal `clubTeamId`, or the "Heimspiel" expectation below would not hold.
 */
const CLUB = 3078;
const home = side(CLUB, 'Zelmark Varden', 'home');
const away = side(3101, 'SV Brunnhagen', 'away');

/**
 * Holds the current test's spy, so that tests can assert on the reported lines.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A new spy for each test keeps calls from one test out of the next, and the empty
  // implementation keeps expected errors out of the test output.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

/**
 * Installs the answer for all requests of a test. It has to be awaited before the function under
 * test is called.
 */
const answering = (answer: Answer) => footballApiTest(answer);

describe('fetchGames', () => {
  it('asks the schedule with the token and builds the records, latest kick-off first', async () => {
    // The third score entry of fixture 11 has type 1 and must not count, so the home side stays at
    // 2 instead of 3. Fixture 21 has the club as guest, and fixture 31 has no participants at all.
    const { requests } = await answering(() =>
      json(
        schedule(
          [
            fixture(
              11,
              '2026-08-01 13:30:00',
              [home, away],
              [goals('home', 2), goals('away', 1), goals('home', 1, 1)],
            ),
            fixture(12, '2026-08-01 13:30:00', [
              side(3102, 'TuS Eichenried', 'home'),
              side(3103, 'FC Altm&uuml;hlen 08', 'away'),
            ]),
          ],
          [
            fixture(21, '2026-08-08 13:30:00', [
              side(3104, 'SpVgg Lindenau', 'home'),
              { ...away, id: CLUB },
            ]),
          ],
          [fixture(31, '2026-08-15 13:30:00', [])],
        ),
      ),
    );

    const games = await fetchGames();

    // `toEqual` on the whole list also proves that one call makes exactly one request.
    expect(requests.map((r) => r.url)).toEqual([
      `${TEST_API}schedules/seasons/23744?api_token=test-token&include=`,
    ]);
    // Reduces every record to the fields that depend on sides, scores and order, so that one table
    // shows them together.
    const rows = games.map((g) => [g.id, g.homeTeam, g.homescore, g.awayscore, g.location]);
    // Fixtures 11 and 12 kick off at the same time. The sort is stable, so they keep their order
    // from the schedule.
    expect(rows).toEqual([
      [31, '', '0', '0', 'Auswärts'],
      [21, 'SpVgg Lindenau', '0', '0', 'Auswärts'],
      [11, 'Zelmark Varden', '2', '1', 'Heimspiel'],
      // Neither side is the club: still "Auswärts".
      [12, 'TuS Eichenried', '0', '0', 'Auswärts'],
    ]);
    // Index 2 is fixture 11 after sorting. Its kick-off at 13:30 UTC appears as 15:30, two hours
    // ahead in German summer time.
    expect(games[2]).toMatchObject({
      awayTeam: 'SV Brunnhagen',
      homeTeamLogoUrl: `https://crests/${CLUB}.png`,
      gamedate: '01.08.2026',
      gametime: '15:30',
      homeTeamId: CLUB,
      awayTeamId: 3101,
    });
    // The API text carries the HTML entity `&uuml;`, and the record must hold the decoded letter.
    expect(games[3].awayTeam).toBe('FC Altmühlen 08');
    // Index 0 is the fixture without participants, which gets the fallbacks 0 and the empty text
    // instead of being dropped.
    expect([games[0].homeTeamId, games[0].awayTeamId, games[0].homeTeamLogoUrl]).toEqual([
      0,
      0,
      '',
    ]);
  });

  it('dates a kick-off at 22:30 UTC on the next day, in the record and in the match-day filter', async () => {
    // With the two-hour summer offset, 22:30 UTC on 5 August is 00:30 on 6 August. The record's
    // date comes from the `starting_at` text and the filter's from the timestamp, so both
    // conversions need checking.
    await answering(() => json(schedule([fixture(7, '2026-08-05 22:30:00', [home, away])])));

    const [late] = await fetchGames({ gameDate: '06.08.2026' });
    expect([late.gamedate, late.gametime]).toEqual(['06.08.2026', '00:30']);
    // The UTC date must not match, or the fixture would be listed under two match days.
    expect(await fetchGames({ gameDate: '05.08.2026' })).toEqual([]);
  });

  // Each row holds a case name, the raw response and a part of the expected console line. The 500
  // takes the status branch, while the other two throw inside the try block, one in JSON.parse and
  // one while walking the schedule.
  it.each([
    ['a server error', { status: 500, body: 'oops' }, 'Error fetching games: 500'],
    [
      'an answer that is not JSON',
      { status: 200, body: '<html>' },
      'Exception caught: SyntaxError',
    ],
    ['a list without rounds', json({ data: [{}] }), 'Exception caught: AnswerShapeError'],
  ])('gives an empty list for %s and says why', async (_case, response, line) => {
    await answering(() => response);
    expect(await fetchGames()).toEqual([]);
    // Only the start of the line is compared, since the rest of a SyntaxError message depends on
    // the JavaScript engine.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(line));
  });

  // The second fixture's timestamp is a text, which stops the walk. Fixture 1 is already in the
  // list by then and must survive.
  it('keeps the fixtures read before a broken one', async () => {
    await answering(() =>
      json(
        schedule([
          fixture(1, '2026-08-01 13:30:00', [home, away]),
          { id: 2, starting_at_timestamp: 'soon' },
        ]),
      ),
    );
    expect((await fetchGames()).map((g) => g.id)).toEqual([1]);
  });

  it('keeps the token out of the console when the request fails', async () => {
    // The rejected error quotes the full request address, token included, as a real network error
    // might. The logged line must have the token taken out.
    await answering(({ url }) => Promise.reject(new TypeError(`cannot reach ${url}`)));
    expect(await fetchGames()).toEqual([]);
    // Reads the first argument of the first console call; the test also fails if nothing was
    // logged.
    expect(String(errors.mock.calls[0][0])).not.toContain('test-token');
  });

  it('fails before any request when the registry has no football data record', async () => {
    const { store, requests } = await answering(() => json({}));
    // Removes the registry record after the services are installed, so that the lookup itself is
    // what fails.
    await store.delete(
      (await import('./firestore_service')).firestoreService().apisRef.doc('football'),
    );
    // The lookup stands before the try block in fetchGames, so this error reaches the caller
    // instead of becoming an empty list.
    await expect(fetchGames()).rejects.toBeInstanceOf(NoElementError);
    expect(requests).toEqual([]);
  });
});

describe('fetchTeamsStats', () => {
  // One entry of a row's details; `developer_name` selects which total the value belongs to.
  const detail = (developerName: string, value: unknown) => ({
    value,
    type: { developer_name: developerName },
  });
  // A standings row. `shortCode` may be null, as for a team without an abbreviation.
  const row = (
    id: number,
    name: string,
    shortCode: string | null,
    points: number,
    details: unknown[],
  ) => ({
    points,
    participant: { id, name, short_code: shortCode, image_path: `https://crests/${id}.png` },
    details,
  });

  it('reads the rows in table order with their totals', async () => {
    // The row with 15 points stands before the one with 16 on purpose, so a sort by points would
    // be noticed. OVERALL_WINS is a detail without a matching field and must be ignored, and the
    // second row has no details.
    const { requests } = await answering(() =>
      json({
        data: [
          row(3101, 'SV Brunnhagen', 'BRU', 15, [
            detail('OVERALL_MATCHES', 6),
            detail('OVERALL_SCORED', 30),
            detail('OVERALL_CONCEDED', 34),
            detail('OVERALL_WINS', 5),
          ]),
          row(3078, 'Zelmark Varden', null, 16, []),
        ],
      }),
    );

    const teams = await fetchTeamsStats();
    // The nested `details.type` has to be included, since the totals are recognised by the type's
    // name.
    expect(requests[0].url).toBe(
      `${TEST_API}standings/seasons/23744?api_token=test-token&include=participant;details.type`,
    );
    // The second team's zeros are the starting totals, left untouched because its details are
    // empty.
    expect(teams.map((t) => [t.id, t.name, t.games, t.goalsfor, t.goalsagainst, t.points])).toEqual(
      [
        [3101, 'SV Brunnhagen', 6, 30, 34, 15],
        [3078, 'Zelmark Varden', 0, 0, 0, 16],
      ],
    );
    expect(teams[0].imageUrl).toBe('https://crests/3101.png');
  });

  it('gives an empty list for a server error and says so', async () => {
    // The body is valid JSON here, so only the status check can produce the expected line.
    await answering(() => json({ message: 'Unauthenticated.' }, 401));
    expect(await fetchTeamsStats()).toEqual([]);
    expect(errors).toHaveBeenCalledWith('Error fetching team stats: 401');
  });
});

describe('whatever the football data API answers', () => {
  // States what a whole record means: safe integers for ids and timestamp, digits only for scores,
  // and one of the two location words. The year part of the date may have any length or a minus
  // sign, because generated dates can lie far from the present.
  const isGame = (g: GameModel) =>
    [g.id, g.timestamp, g.homeTeamId, g.awayTeamId].every(Number.isSafeInteger) &&
    [g.homeTeam, g.awayTeam].every((t) => typeof t === 'string') &&
    [g.homeTeamLogoUrl, g.awayTeamLogoUrl].every((u) => u === null || typeof u === 'string') &&
    /^\d+$/.test(g.homescore) &&
    /^\d+$/.test(g.awayscore) &&
    ['Heimspiel', 'Auswärts'].includes(g.location) &&
    /^\d\d\.\d\d\.-?\d+$/.test(g.gamedate) &&
    /^\d\d:\d\d$/.test(g.gametime);
  // The same check for table rows; the picture may be null, but the totals must be safe integers
  // even when the API sent something else.
  const isTeam = (t: TeamModel) =>
    [t.id, t.games, t.points, t.goalsfor, t.goalsagainst].every(Number.isSafeInteger) &&
    typeof t.name === 'string' &&
    (t.imageUrl === null || typeof t.imageUrl === 'string');

  // Mostly well-formed answers with odd values mixed in, so that records do get built.
  const leaf = fc.oneof(
    fc.jsonValue({ maxDepth: 1 }),
    fc.integer({ min: -1e12, max: 1e12 }),
    fc.constantFrom(3078, 2, 'home', 'away', '2026-08-05 22:30:00', 'OVERALL_SCORED', null),
  );
  // Swaps a good value for an odd one in about 1 of 41 draws, which keeps most records buildable.
  const usually = <T>(good: fc.Arbitrary<T>) =>
    fc.oneof({ weight: 40, arbitrary: good }, { weight: 1, arbitrary: leaf });
  // Of 42 draws, about 40 give the complete object, one may lack some of its keys, and one is not
  // the object at all but an odd value.
  const shape = <T>(fields: Record<string, fc.Arbitrary<T>>) =>
    fc.oneof(
      { weight: 40, arbitrary: fc.record(fields) },
      { weight: 1, arbitrary: fc.record(fields, { requiredKeys: [] }) },
      { weight: 1, arbitrary: leaf },
    );
  // Holds one to four items; now and then the whole list is replaced by an odd value.
  const list = <T>(item: fc.Arbitrary<T>) =>
    usually(fc.array(item, { minLength: 1, maxLength: 4 }));
  // Adds HTML entities to random text, among them the null character reference, to exercise the
  // decoding of names.
  const text = fc.oneof(fc.string(), fc.constantFrom('Zelmark Varden', 'Gro&szlig;wald', '&#0;'));
  // About half of the ids are the club's, so both outcomes of the home or away decision come up
  // often.
  const teamId = fc.oneof(fc.constant(3078), fc.nat(5000));
  // Cuts an ISO date to the API's form, for example "2026-08-05T22:30:00.000Z" to "2026-08-05
  // 22:30:00". `noInvalidDate` is needed because toISOString throws for an invalid date.
  const dateText = fc
    .date({ min: new Date('1970-01-01'), max: new Date('2100-01-01'), noInvalidDate: true })
    .map((d) => d.toISOString().slice(0, 19).replace('T', ' '));

  // Locations are drawn independently, so a fixture can have two home sides or none.
  const participantArb = shape({
    id: usually(teamId),
    name: usually(text),
    image_path: usually(text),
    meta: shape({ location: usually(fc.constantFrom('home', 'away')) }),
  });
  // Of the three usual types only 2 is counted, so skipped entries are mixed with counted ones.
  const scoreArb = shape({
    type_id: usually(fc.constantFrom(1, 2, 1525)),
    score: shape({
      goals: usually(fc.nat(9)),
      participant: usually(fc.constantFrom('home', 'away')),
    }),
  });
  // The date text and the timestamp are drawn separately and need not agree; the properties check
  // only the form of both.
  const fixtureArb = shape({
    id: usually(fc.nat(1e9)),
    starting_at: usually(dateText),
    starting_at_timestamp: usually(fc.integer({ min: -1e10, max: 1e10 })),
    participants: list(participantArb),
    scores: list(scoreArb),
  });
  // The outer levels stay well-formed more often; the explicit cases above cover them.
  const outer = <T>(fields: Record<string, fc.Arbitrary<T>>) =>
    fc.oneof({ weight: 200, arbitrary: fc.record(fields) }, { weight: 1, arbitrary: leaf });
  // Never empty and never replaced, so the walk usually gets down to the fixtures.
  const outerList = <T>(item: fc.Arbitrary<T>) => fc.array(item, { minLength: 1, maxLength: 3 });
  const scheduleArb = outer({
    data: outerList(outer({ rounds: outerList(outer({ fixtures: outerList(fixtureArb) })) })),
  });
  // Includes the detail name OTHER, which has no total, and negative points, which are still whole
  // numbers.
  const standingsArb = outer({
    data: outerList(
      outer({
        points: usually(fc.integer({ min: -10, max: 200 })),
        participant: shape({
          id: usually(teamId),
          name: usually(text),
          short_code: usually(fc.oneof(text, fc.constant(null))),
          image_path: usually(text),
        }),
        details: list(
          shape({
            value: usually(fc.nat(100)),
            type: shape({
              developer_name: usually(
                fc.constantFrom('OVERALL_MATCHES', 'OVERALL_SCORED', 'OVERALL_CONCEDED', 'OTHER'),
              ),
            }),
          }),
        ),
      }),
    ),
  });
  // Status 200 and a JSON body are each favoured six to one. The remaining draws cover other
  // statuses and arbitrary text that mostly does not parse.
  const answerArb = (body: fc.Arbitrary<unknown>) =>
    fc.record({
      status: fc.oneof(
        { weight: 6, arbitrary: fc.constant(200) },
        fc.integer({ min: 100, max: 599 }),
      ),
      body: fc.oneof({ weight: 6, arbitrary: body.map((b) => JSON.stringify(b)) }, fc.string()),
    });

  it('fetchGames never fails after the lookup and returns only whole records, latest first', async () => {
    await fc.assert(
      fc.asyncProperty(answerArb(scheduleArb), async (response) => {
        // Installs the services again for every run, so each generated answer is the one being
        // fetched.
        await answering(() => response);
        const games = await fetchGames();
        // An empty list passes as well, which is the right result when the answer was unusable
        // from the start.
        expect(games.every(isGame)).toBe(true);
        // Compares each record with the one before it; equal kick-off times are allowed.
        expect(games.every((g, i) => i === 0 || games[i - 1].timestamp >= g.timestamp)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('fetchTeamsStats never fails after the lookup and returns only whole records', async () => {
    await fc.assert(
      fc.asyncProperty(answerArb(standingsArb), async (response) => {
        await answering(() => response);
        // A rejected promise fails the property too, so this one line covers both halves of the
        // test's name.
        expect((await fetchTeamsStats()).every(isTeam)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
