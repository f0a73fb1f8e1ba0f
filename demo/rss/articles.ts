// The club's news in the demo: articles of our own, dated relative to "now", plus a match
// report and a preview made from the demo season, so the news fit the match cards.

import { CLUB } from '../data/club.ts';
import { demoSeason, type DemoFixture } from '../data/season.ts';
import { fullName } from '../data/squad.ts';
import type { SceneKind } from './pictures.ts';

export interface DemoArticle {
  readonly slug: string;
  readonly title: string;
  readonly categories: readonly string[];
  /** Hours before "now" the article was published. */
  readonly ageHours: number;
  readonly scene: SceneKind;
  readonly summary: string;
  /** The body's HTML, paragraph by paragraph. */
  readonly body: readonly string[];
}

/** Category numbers of the news site whose feeds the app loads besides the main feed. */
export const CATEGORY_FEEDS: Readonly<Record<string, string>> = {
  '9': 'Nachwuchs',
  '24': 'Frauen',
};

const STATIC_ARTICLES: readonly DemoArticle[] = [
  {
    slug: 'neuer-rasen-im-nordpark',
    title: 'Neuer Rasen im Nordpark-Stadion verlegt',
    categories: ['Verein'],
    ageHours: 30,
    scene: 'stadium',
    summary: 'In nur vier Tagen hat eine Fachfirma 7.800 Quadratmeter Hybridrasen verlegt.',
    body: [
      'Wer in dieser Woche am Nordpark vorbeikam, sah Lastwagen statt Fußballer: In nur vier Tagen hat eine Fachfirma 7.800 Quadratmeter neuen Hybridrasen verlegt. Der alte Belag hatte nach dem nassen Winter vor allem in den Strafräumen stark gelitten.',
      'Der neue Rasen ist mit Kunstfasern durchzogen, die den Wurzeln Halt geben. „Das Spielfeld wird auch nach Regen deutlich stabiler sein“, erklärt Platzwart Henning Albers, der seit 22 Jahren für den Rasen im Nordpark verantwortlich ist.',
      'Die Kosten von rund 480.000 Euro teilen sich der Verein und die Stadt. Das erste Spiel auf dem neuen Grün ist das kommende Heimspiel.',
    ],
  },
  {
    slug: 'u17-gewinnt-kreispokal',
    title: 'U17 holt den Kreispokal nach Varden',
    categories: ['Nachwuchs'],
    ageHours: 52,
    scene: 'trophy',
    summary: 'Mit einem 3:1 im Finale gegen den TSV Birkenfelde sichert sich die U17 den Pokal.',
    body: [
      'Unsere U17 hat den Kreispokal gewonnen! Im Finale vor 640 Zuschauern auf dem Sportplatz Am Mühlbach setzte sich die Mannschaft von Trainerin Sandra Köhler mit 3:1 gegen den TSV Birkenfelde durch.',
      'Nach dem frühen Rückstand bewies das Team Moral: Ben Hollweg glich noch vor der Pause aus, Mats Riedel und Yusuf Demir drehten die Partie in der zweiten Halbzeit.',
      '<img src="/demo-api/rss/images/u17-gewinnt-kreispokal-jubel.svg" alt="Die U17 jubelt mit dem Pokal">',
      '„Die Jungs haben über die ganze Saison hart gearbeitet, dieser Titel ist der verdiente Lohn“, sagte Köhler nach dem Abpfiff. Mehr über unsere Nachwuchsteams lesen Sie auf der <a href="https://www.fc-zelvarden.de/nachwuchs">Seite des Nachwuchsleistungszentrums</a>.',
    ],
  },
  {
    slug: 'trainingslager-an-der-kueste',
    title: 'Trainingslager an der Küste: Das erwartet die Profis',
    categories: ['Profis'],
    ageHours: 75,
    scene: 'training',
    summary: 'Sechs Tage, zwei Testspiele und viel Taktik: der Plan für das Trainingslager.',
    body: [
      'In der Länderspielpause reist die Mannschaft für sechs Tage an die Küste. Auf dem Programm stehen zwei Einheiten pro Tag, ein Testspiel gegen einen dänischen Zweitligisten und mehrere Taktikblöcke.',
      '„Wir wollen die Zeit nutzen, um an unserem Spiel gegen den Ball zu arbeiten“, sagt Cheftrainer Arne Kallweit. Auch die Rückkehrer nach Verletzungen sollen im Trainingslager wieder an das Mannschaftstraining herangeführt werden.',
      'Fans sind beim öffentlichen Training am Samstagvormittag herzlich willkommen.',
    ],
  },
  {
    slug: 'frauen-siegen-im-derby',
    title: 'Frauen gewinnen das Derby vor Rekordkulisse',
    categories: ['Frauen'],
    ageHours: 98,
    scene: 'women',
    summary: '2.150 Zuschauer sehen einen 2:0-Sieg unserer Frauen im Derby gegen Lindenau.',
    body: [
      'So viele Menschen haben noch nie ein Spiel unserer Frauen gesehen: 2.150 Zuschauer verfolgten am Sonntag den 2:0-Derbysieg gegen die SpVgg Lindenau.',
      'Kapitänin Marie Hollenbach traf nach einer Ecke per Kopf zur Führung, Lea Brückner machte kurz vor Schluss mit einem Schuss aus 18 Metern alles klar.',
      'Mit dem Sieg verteidigt das Team den zweiten Tabellenplatz. Das nächste Heimspiel findet in zwei Wochen statt, der Eintritt ist wie immer frei.',
    ],
  },
  {
    slug: 'fanclub-treffen-im-oktober',
    title: 'Großes Fanclub-Treffen im Vereinsheim',
    categories: ['Fans', 'Verein'],
    ageHours: 120,
    scene: 'fans',
    summary: 'Alle offiziellen Fanclubs sind zum Austausch mit Vorstand und Mannschaft eingeladen.',
    body: [
      'Der Verein lädt alle 46 offiziellen Fanclubs zum großen Treffen ins Vereinsheim ein. Vorstand, Fanbeauftragte und zwei Spieler der Profimannschaft stehen für Fragen zur Verfügung.',
      'Themen sind unter anderem die Anreise zu Auswärtsspielen, die neue Stehplatztribüne und die Choreografie zum Saisonhöhepunkt.',
      'Die Anmeldung läuft über die Fanbetreuung. Pro Fanclub sind bis zu drei Vertreter willkommen.',
    ],
  },
  {
    slug: 'dauerkarten-verlaengerung',
    title: 'Dauerkarten: Verlängerung ab sofort möglich',
    categories: ['Tickets', 'Verein'],
    ageHours: 150,
    scene: 'tickets',
    summary: 'Bisherige Dauerkarteninhaber können ihren Platz bis Ende des Monats sichern.',
    body: [
      'Ab sofort können alle bisherigen Dauerkarteninhaber ihre Karte für die neue Saison verlängern. Der angestammte Platz ist bis zum Ende des Monats reserviert.',
      'Die Preise bleiben in den meisten Blöcken unverändert. Neu ist eine ermäßigte Dauerkarte für Auszubildende und Studierende bis 27 Jahre.',
      'Die Verlängerung ist online im Ticketshop und an der Geschäftsstelle möglich.',
    ],
  },
  {
    slug: 'u19-testspiel-gegen-jahn',
    title: 'U19 überzeugt im Testspiel',
    categories: ['Nachwuchs'],
    ageHours: 170,
    scene: 'youth',
    summary: 'Beim 4:2 gegen den SSV Jahn Holmstedt zeigt die U19 viel Spielfreude.',
    body: [
      'Unsere U19 hat das Testspiel gegen den SSV Jahn Holmstedt mit 4:2 gewonnen. Trainer Dirk Almstedt setzte in beiden Halbzeiten auf unterschiedliche Formationen.',
      'Besonders auffällig: der erst 16-jährige Emil Vossberg, der zwei Treffer vorbereitete. Zum Saisonstart in drei Wochen soll die Abstimmung noch weiter wachsen.',
    ],
  },
  {
    slug: 'sommerfeld-verlaengert',
    title: 'David Sommerfeld verlängert bis 2029',
    categories: ['Profis'],
    ageHours: 200,
    scene: 'handshake',
    summary: 'Der Innenverteidiger bleibt dem Verein langfristig erhalten.',
    body: [
      'Gute Nachrichten für die Abwehr: David Sommerfeld hat seinen Vertrag vorzeitig bis 2029 verlängert. Der 26-Jährige spielt seit seiner Jugend im Verein.',
      '„Varden ist mein Zuhause. Ich möchte mit diesem Verein noch viel erreichen“, sagte Sommerfeld bei der Unterschrift in der Geschäftsstelle.',
    ],
  },
  {
    slug: 'frauen-neue-torhueterin',
    title: 'Neue Torhüterin für die Frauen',
    categories: ['Frauen'],
    ageHours: 230,
    scene: 'women',
    summary: 'Johanna Petersen wechselt aus der zweiten Liga nach Varden.',
    body: [
      'Die Frauenmannschaft hat sich auf der Torhüterposition verstärkt: Johanna Petersen wechselt vom FFC Nordhausen nach Varden.',
      'Die 24-Jährige bringt die Erfahrung aus 61 Zweitligaspielen mit und unterschreibt einen Vertrag über zwei Jahre.',
    ],
  },
  {
    slug: 'ferien-fussballcamp',
    title: 'Fußballcamp in den Herbstferien: Jetzt anmelden',
    categories: ['Nachwuchs', 'Verein'],
    ageHours: 260,
    scene: 'youth',
    summary: 'Vier Tage Training mit lizenzierten Trainern für Kinder von 6 bis 13 Jahren.',
    body: [
      'In den Herbstferien veranstaltet der Verein wieder sein beliebtes Fußballcamp. Kinder von 6 bis 13 Jahren trainieren vier Tage lang mit lizenzierten Trainerinnen und Trainern aus unserem Nachwuchs.',
      'Im Preis enthalten sind ein Trikotsatz, Mittagessen und eine Eintrittskarte für ein Heimspiel. Die Plätze sind begrenzt.',
    ],
  },
  {
    slug: 'stadionfest',
    title: 'Stadionfest zum Saisonabschluss',
    categories: ['Fans'],
    ageHours: 300,
    scene: 'fans',
    summary: 'Mit Autogrammstunde, Torwandschießen und Live-Musik.',
    body: [
      'Zum Abschluss der Hinrunde feiern wir gemeinsam mit euch ein großes Stadionfest. Es gibt eine Autogrammstunde mit der gesamten Mannschaft, Torwandschießen und Live-Musik auf dem Vorplatz.',
      'Der Eintritt ist frei, der Erlös aus dem Verkauf von Speisen und Getränken geht an die Jugendabteilung.',
    ],
  },
];

function clubOpponent(fixture: DemoFixture): string {
  return (fixture.clubIsHome ? fixture.away : fixture.home).name;
}

function matchReport(fixture: DemoFixture, ageHours: number): DemoArticle {
  const club = fixture.clubIsHome ? fixture.homeGoals : fixture.awayGoals;
  const other = fixture.clubIsHome ? fixture.awayGoals : fixture.homeGoals;
  const outcome = club > other ? 'Sieg' : club < other ? 'Niederlage' : 'Remis';
  const scorers = [...new Set(fixture.clubScorers.map(fullName))];
  return {
    slug: `spielbericht-${fixture.docId}`,
    title: `${outcome} gegen ${clubOpponent(fixture)}: ${club}:${other} am ${fixture.round}. Spieltag`,
    categories: ['Profis'],
    ageHours,
    scene: 'match',
    summary: `Der Bericht zum Spiel gegen ${clubOpponent(fixture)}.`,
    body: [
      `${fixture.clubIsHome ? 'Vor heimischem Publikum' : 'Auswärts'} trennten sich ${CLUB.shortName} und ${clubOpponent(fixture)} mit ${club}:${other}. ${fixture.spectators ? `${fixture.spectators.toLocaleString('de-DE')} Zuschauer sahen eine intensive Partie.` : ''}`,
      scorers.length > 0
        ? `Für uns trafen ${scorers.join(' und ')}.`
        : 'Trotz vieler Chancen blieb uns ein Treffer verwehrt.',
      'Nach dem Spiel lobte der Trainer die Einstellung der Mannschaft: „Wir haben bis zur letzten Minute alles gegeben.“',
    ],
  };
}

function preview(fixture: DemoFixture, ageHours: number): DemoArticle {
  return {
    slug: `vorbericht-${fixture.docId}`,
    title: `Vorschau: ${fixture.clubIsHome ? 'Heimspiel' : 'Auswärtsspiel'} gegen ${clubOpponent(fixture)}`,
    categories: ['Profis', 'Tickets'],
    ageHours,
    scene: 'stadium',
    summary: `Alles Wichtige zum ${fixture.round}. Spieltag.`,
    body: [
      `Am ${fixture.round}. Spieltag wartet ${clubOpponent(fixture)} auf unsere Mannschaft. Der Trainer kann bis auf einen Langzeitverletzten auf den gesamten Kader zurückgreifen.`,
      fixture.clubIsHome
        ? 'Für das Heimspiel im Nordpark gibt es noch Karten im Ticketshop und an der Tageskasse.'
        : 'Für die Auswärtsfahrt organisiert die Fanbetreuung wieder Busse ab dem Vereinsheim.',
    ],
  };
}

/** All articles, newest first. */
export function demoArticles(now: Date): DemoArticle[] {
  const season = demoSeason(now);
  const lastEnded = season.filter((f) => f.state === 'ended').pop();
  const next = season.find((f) => f.state === 'upcoming');
  const hoursSince = (date: Date) => Math.max(1, (now.getTime() - date.getTime()) / 3_600_000);
  const generated = [
    ...(next ? [preview(next, 4)] : []),
    ...(lastEnded ? [matchReport(lastEnded, hoursSince(lastEnded.kickOff) - 2)] : []),
  ];
  return [...generated, ...STATIC_ARTICLES].sort((a, b) => a.ageHours - b.ageHours);
}
