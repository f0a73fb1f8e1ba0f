import { render, screen } from '@testing-library/react';
import { readTickerEntry } from '../../../helpers/ticker_entry';
import { docAt, DocumentSnapshot, StoreTimestamp } from '../../../platform/store/types';
import { LiveNewsCard } from './live_news_card';

function showCard(image: string) {
  const entry = readTickerEntry(
    new DocumentSnapshot(docAt('games/g1/notifications/e1'), {
      timestamp: StoreTimestamp.fromIso('2026-08-05T13:45:00Z'),
      timeType: 'gameTime',
      gameTime: '15',
      active: true,
      type: 'goal',
      title: 'Tooor!',
      text: 'Der Ball ist drin.',
      image,
    }),
  )!;
  render(<LiveNewsCard entry={entry} onOpenPicture={() => undefined} />);
}

describe('live news card', () => {
  it.each([
    ['an entry without a picture', 0, ''],
    ['an entry with only blanks as its picture', 0, '  '],
    ['an entry with a picture', 1, 'https://example.org/tor.jpg'],
  ])('%s shows %i picture tiles', (_case, tiles, image) => {
    showCard(image);
    expect(screen.getByRole('heading', { name: 'Tooor!' })).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: 'Foto vergrößern' })).toHaveLength(tiles);
  });
});
