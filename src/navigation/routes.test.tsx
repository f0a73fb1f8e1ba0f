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
  matchCenterPage,
  newsPage,
  pageAtPath,
  pagePath,
  saisonPage,
  settingsPage,
  signInPage,
  singleEventPage,
  singlePostPage,
  teamPage,
  ticketsPage,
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
  ])('%s is shown at %s, which opens it again', (_, page, path) => {
    expect(pagePath(page)).toBe(path);
    const opened = pageAtPath(path);
    expect(opened).not.toBeNull();
    expect(pagePath(opened!)).toBe(path);
  });

  it('the account pages, which belong to the signed-in fan, have no address of their own', () => {
    expect(pagePath(deleteAccountPage())).toBeNull();
    expect(pagePath(accountPages.myAccount!())).toBeNull();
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
  ])('%s names no page', (path) => {
    expect(pageAtPath(path)).toBeNull();
  });
});
