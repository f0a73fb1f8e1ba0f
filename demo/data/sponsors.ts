// The demo sponsors behind the banners and the lottery.

export interface DemoSponsor {
  readonly slug: string;
  readonly name: string;
  readonly url: string;
  readonly colors: readonly [string, string];
}

export const MAIN_SPONSOR: DemoSponsor = {
  slug: 'nordlicht-energie',
  name: 'Nordlicht Energie',
  url: 'https://www.nordlicht-energie.example/',
  colors: ['#0B3D5C', '#FFC400'],
};

export const YOUTH_PARTNER: DemoSponsor = {
  slug: 'baeckerei-kornfeld',
  name: 'Bäckerei Kornfeld',
  url: 'https://www.baeckerei-kornfeld.example/',
  colors: ['#8D5524', '#FFF3E0'],
};

export const SPONSORS: readonly DemoSponsor[] = [MAIN_SPONSOR, YOUTH_PARTNER];
