import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { ErrorBoundary } from '../../widgets/error_boundary';
import { RevealGroup, REVEAL_TIMEOUT_MS, useRevealWhen } from './home_reveal';

function Section({
  name,
  settled,
  fails = false,
}: {
  name: string;
  settled: boolean;
  fails?: boolean;
}) {
  useRevealWhen(settled);
  if (fails && settled) throw new Error(`${name} cannot be drawn`);
  return <p>{name}</p>;
}

let settle: (name: string) => void = () => undefined;

function Page({ failing = '' }: { failing?: string }) {
  const [settled, setSettled] = useState<string[]>([]);
  useEffect(() => {
    settle = (name) => setSettled((names) => [...names, name]);
  }, []);
  return (
    <RevealGroup>
      {['Live', 'Nächstes', 'Sponsor'].map((name) => (
        <ErrorBoundary key={name} fallback={null}>
          <Section name={name} settled={settled.includes(name)} fails={name === failing} />
        </ErrorBoundary>
      ))}
    </RevealGroup>
  );
}

const shown = (name: string) => screen.queryByText(name)?.closest('[aria-hidden]') === null;

describe('the home sections', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['every section has its answer', '', ['Live', 'Nächstes', 'Sponsor']],
    ['the one still waiting fails to draw', 'Sponsor', ['Live', 'Nächstes', 'Sponsor']],
  ])('appear together once %s', async (_case, failing, toSettle) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Page failing={failing} />);
    await act(async () => undefined);
    for (const name of toSettle.slice(0, -1)) {
      await act(async () => settle(name));
      expect(shown('Live')).toBe(false);
    }
    await act(async () => settle(toSettle.at(-1)!));
    expect(shown('Live')).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('appear after a while even when a query never answers', async () => {
    render(<Page />);
    await act(async () => settle('Live'));
    expect(shown('Live')).toBe(false);
    await act(async () => vi.advanceTimersByTime(REVEAL_TIMEOUT_MS));
    expect(shown('Live')).toBe(true);
  });
});
