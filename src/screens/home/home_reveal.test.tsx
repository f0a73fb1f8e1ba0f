/*
 * Drives the reveal group through rendered pages and checks when its hidden sections come into
 * view. The first suite settles three plain sections by name through a module-level setter, under
 * fake timers so that the timeout can be stepped over. The second puts a live query on an
 * in-memory store next to a section that holds the group back, and counts renders to show that
 * revealing costs no extra drawing.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { useLiveQuery } from '../../hooks/use_live_query';
import { installServices } from '../../platform/services';
import { LocalStore } from '../../platform/store/local/local_store';
import { collectionAt, query } from '../../platform/store/types';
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
  // Called before the throw, so the hook order stays the same. A render that throws never commits
  // its settled report; the boundary unmounts the section instead, and leaving the group is what
  // unblocks the others.
  useRevealWhen(settled);
  if (fails && settled) throw new Error(`${name} cannot be drawn`);
  return <p>{name}</p>;
}

/**
 * Page replaces this in an effect once mounted, so a test may call it only after rendering.
 */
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

/**
 * A text that is not on the page gives undefined, not null, and so counts as not shown.
 */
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
    // Lets the transition that mounts the sections finish, so they have all reported as waiting
    // before the first one settles.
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
    // Two sections are still waiting here, so only the group's timer can reveal them.
    await act(async () => vi.advanceTimersByTime(REVEAL_TIMEOUT_MS));
    expect(shown('Live')).toBe(true);
  });
});

describe('home sections with live data', () => {
  const games = collectionAt('games');
  let rendersWithData = 0;
  let release: () => void = () => undefined;

  // Keeps the group hidden until release is called, however early the count arrives.
  function HeldBack() {
    const [settled, setSettled] = useState(false);
    useEffect(() => {
      release = () => setSettled(true);
    }, []);
    useRevealWhen(settled);
    return null;
  }

  function GameCount() {
    const games$ = useLiveQuery(query(games));
    useRevealWhen(games$.status !== 'loading');
    if (games$.data) rendersWithData++;
    return <p>{games$.data ? `${games$.data.size} Spiele` : 'lädt'}</p>;
  }

  it('draw their answers while hidden and are not drawn again when shown', async () => {
    const store = LocalStore.memory();
    installServices({ store });
    await store.set(games.doc('g1'), { round: 1 });
    render(
      <RevealGroup>
        <GameCount />
        <HeldBack />
      </RevealGroup>,
    );

    await waitFor(() => expect(screen.queryByText('1 Spiele')).not.toBeNull());
    expect(shown('1 Spiele')).toBe(false);
    // Taken while hidden and compared after the reveal. A settled section's hook value is false
    // before and after, so the reveal gives it no reason to render again.
    const drawnHidden = rendersWithData;
    await act(async () => release());
    expect(shown('1 Spiele')).toBe(true);
    expect(rendersWithData).toBe(drawnHidden);
    // Once shown, a change is drawn at once as before.
    await act(() => store.set(games.doc('g2'), { round: 2 }));
    expect(screen.getByText('2 Spiele')).toBeTruthy();
  });
});
