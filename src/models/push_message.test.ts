import {
  pushMessageKind,
  pushMessageTexts,
  readPushMessage,
  type PushMessage,
} from './push_message';

describe('push messages as the app reads them', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof pushMessageKind>]>([
    ['a post id', { post_id: '17' }, 'news'],
    ['an empty post id', { post_id: '' }, 'news'],
    ['the lottery type', { type: 'lotteryHitsNotification' }, 'lottery'],
    [
      'the prediction points type',
      { type: 'tippgamePointsNotification', post_id: '1' },
      'tippgamePoints',
    ],
    ['another type', { type: 'goal' }, 'match'],
    ['no data', {}, 'match'],
  ])('a message with %s is of the kind %s', (_, data, kind) => {
    expect(pushMessageKind({ data })).toBe(kind);
  });

  const aps = { alert: { title: 'Aus aps', body: 'Text aus aps' } };
  it.each<[string, PushMessage, { title: string; body: string } | null]>([
    [
      'title and body',
      { notification: { title: 'T', body: 'B' }, data: { aps } },
      { title: 'T', body: 'B' },
    ],
    [
      'a body and no title',
      { notification: { body: 'Nur Text' }, data: {} },
      { title: '', body: 'Nur Text' },
    ],
    [
      'a title and no body',
      { notification: { title: 'Anpfiff' }, data: {} },
      { title: 'Anpfiff', body: '' },
    ],
    ['only "aps" texts', { data: { aps } }, { title: 'Aus aps', body: 'Text aus aps' }],
    [
      '"aps" as its JSON text',
      { data: { aps: JSON.stringify(aps) } },
      { title: 'Aus aps', body: 'Text aus aps' },
    ],
    [
      'an "aps" alert that is a plain text',
      { data: { aps: { alert: 'Kurz' } } },
      { title: '', body: 'Kurz' },
    ],
    [
      'an empty notification and "aps"',
      { notification: {}, data: { aps } },
      { title: 'Aus aps', body: 'Text aus aps' },
    ],
    ['unreadable "aps"', { data: { aps: '{not json' } }, null],
    ['"aps" texts that are no texts', { data: { aps: { alert: { title: 3, body: null } } } }, null],
    ['no texts at all', { data: { type: 'goal' } }, null],
  ])('a message with %s shows %j', (_, message, texts) => {
    expect(pushMessageTexts(message)).toEqual(texts);
  });

  it('keeps only texts of an outside notification and refuses what is no message', () => {
    expect(
      readPushMessage({
        notification: { title: 1, body: 'B' },
        data: { post_id: '3' },
        extra: true,
      }),
    ).toEqual({ notification: { body: 'B' }, data: { post_id: '3' } });
    expect(readPushMessage('message')).toBeNull();
    expect(readPushMessage(null)).toBeNull();
  });
});
