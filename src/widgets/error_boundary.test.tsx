import { render, screen } from '@testing-library/react';
import { CardBoundary } from '../screens/home/card_boundary';
import { ErrorBoundary } from './error_boundary';

function Broken(): never {
  throw new Error('unreadable document');
}

describe('ErrorBoundary', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows the broken page as a message with the way home', () => {
    render(
      <ErrorBoundary onLeave={() => undefined}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('kann gerade nicht angezeigt werden');
    expect(screen.getByRole('button', { name: 'Zur Startseite' })).toBeInTheDocument();
  });

  it('drops a broken card and keeps the rest of the page', () => {
    render(
      <>
        <CardBoundary>
          <Broken />
        </CardBoundary>
        <CardBoundary>
          <p>Nächstes Spiel</p>
        </CardBoundary>
      </>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Nächstes Spiel')).toBeInTheDocument();
  });
});
