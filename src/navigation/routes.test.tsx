import type { ReactElement } from 'react';
import { CategoryModel } from '../models/category_model';
import type { ClubEvent } from '../models/club_event';
import { PostModel } from '../models/post_model';
import {
  aboutPage,
  accountPages,
  deleteAccountPage,
  eventsPage,
  fanShopPage,
  homePage,
  lotteryPage,
  matchCenterPage,
  newsPage,
  pageAtPath,
  pagePath,
  saisonPage,
  settingsPage,
  signInPage,
  singleEventPage,
  singleLotteryPage,
  singlePostPage,
  teamPage,
  ticketsPage,
  tippgamePage,
  tippgameSingleGamePage,
} from './routes';

const post = PostModel.fromJson(
  {
    title: 'Auswärtssieg',
    link: 'https://club.example/news/1',
    image: 'https://club.example/1.jpg',
    pubDate: 'Mon, 09 Sep 2024 18:00:00 +0200',
  },
  new CategoryModel(0, 'Profis'),
);

const event = { id: 'sommer fest?', title: 'Sommerfest' } as ClubEvent;

describe('page addresses', () => {
  it.each<[string, ReactElement, string]>([
    ['home', homePage(), '/'],
    ['news', newsPage(), '/news'],
    ['an article', singlePostPage(post), '/news/9092024180000'],
    ['the match centre choosing its match', matchCenterPage('', true), '/match'],
    ['a match', matchCenterPage('g 7?', false), '/match/g%207%3F'],
    ['the team', teamPage(), '/team'],
    ['the table', saisonPage(), '/saison/tabelle'],
    ['the fixtures', saisonPage('spielplan'), '/saison/spielplan'],
    ['the settings', settingsPage(), '/settings'],
    ['the privacy page', aboutPage(), '/about'],
    ['the tickets', ticketsPage(), '/tickets'],
    ['the fan shop', fanShopPage(), '/fanshop'],
    ['the events', eventsPage(), '/events'],
    ['an event', singleEventPage(event), '/events/sommer%20fest%3F'],
    ['the sign-in', signInPage(), '/anmelden'],
    ['the prediction game', tippgamePage(), '/tippspiel/tipps'],
    ['its evaluated matches', tippgamePage('auswertung'), '/tippspiel/auswertung'],
    ['its ranking', tippgamePage('ranking'), '/tippspiel/ranking'],
    ['the lottery', lotteryPage(), '/lotterie'],
  ])('%s is shown at %s, which opens it again', (_, page, path) => {
    expect(pagePath(page)).toBe(path);
    const opened = pageAtPath(path);
    expect(opened).not.toBeNull();
    expect(pagePath(opened!)).toBe(path);
  });

  it.each<[string, ReactElement]>([
    ['the account', accountPages.myAccount!()],
    ['the account deletion', deleteAccountPage()],
    ['the tipp form', tippgameSingleGamePage({ documentId: 'g7' }, false)],
    ['the lottery tip form', singleLotteryPage({ id: 'l1' }, '', '')],
  ])('%s, opened only where the app checks it may be, has no address of its own', (_, page) => {
    expect(pagePath(page)).toBeNull();
  });

  it('the prediction game at its bare address opens on the tips', () => {
    expect(pagePath(pageAtPath('/tippspiel')!)).toBe('/tippspiel/tipps');
  });

  it('a match opened at its address is that match, not the one the page would choose', () => {
    expect(pageAtPath('/match/g7')?.props).toEqual({ gameId: 'g7', searchLiveGame: false });
  });

  it('an event opened at its address is read by its id', () => {
    expect(pageAtPath('/events/sommer%20fest%3F')?.props).toEqual({ eventId: 'sommer fest?' });
  });

  it.each([
    '/nirgends',
    '/team/extra',
    '/news/abc',
    '/news/0912',
    '/news/1e5',
    '/match/%2F..%2Fusers',
    '/match/__name__',
    '/events/%2F..%2Fusers',
    '/events/..',
    '/events/fest/attendants',
    '/saison/kalender',
    '/tippspiel/g7',
    '/tippspiel/tipps/g7',
    '/lotterie/blitz',
  ])('%s names no page', (path) => {
    expect(pageAtPath(path)).toBeNull();
  });
});
