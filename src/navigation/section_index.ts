// The numbers of the app's sections: the drawer's positions, and the root's `currentIndex` that
// the drawer, the match cards and the push handlers write and the push handlers read.

export const SectionIndex = {
  home: 0,
  news: 1,
  tickets: 2,
  fanShop: 3,
  team: 4,
  saison: 5,
  matchCenter: 6,
  settings: 7,
  about: 8,
  lottery: 9,
  events: 10,
  tippgame: 11,
} as const;

export type SectionIndex = (typeof SectionIndex)[keyof typeof SectionIndex];
