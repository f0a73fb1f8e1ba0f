// The demo server's football data API and roster source.

import { FOOTBALL_API, ROSTER_API } from '../data/addresses.ts';
import { sendNotFound, sendText, type DemoRoute } from '../server/route.ts';
import { demoSettings } from '../settings.ts';
import { footballApiAnswer, type ApiAnswer } from './football_api.ts';
import { rosterAnswer } from './roster.ts';

const JSON_TYPE = 'application/json; charset=utf-8';

const send = (res: Parameters<DemoRoute['handle']>[0]['res'], answer: ApiAnswer) =>
  sendText(res, answer.status, JSON_TYPE, JSON.stringify(answer.body));

export const footballApiRoute: DemoRoute = {
  name: 'football-api',
  paths: [FOOTBALL_API.base],
  handle({ req, res, url, origin, env }) {
    const header = req.headers['api_token'];
    const answer = footballApiAnswer(
      {
        path: url.pathname.slice(FOOTBALL_API.base.length),
        query: url.searchParams,
        tokenHeader: typeof header === 'string' ? header : undefined,
      },
      { now: new Date(), origin, token: demoSettings(env).apiToken },
    );
    send(res, answer);
  },
};

const ROSTER_PLAYERS = `${ROSTER_API.base}${ROSTER_API.playersPath.split('?')[0]}`;

export const rosterRoute: DemoRoute = {
  name: 'roster',
  paths: [ROSTER_API.base],
  handle({ res, url, origin, env }) {
    if (url.pathname !== ROSTER_PLAYERS) {
      sendNotFound(res);
      return;
    }
    send(res, rosterAnswer(url.searchParams, demoSettings(env).del2Key, origin));
  },
};
