// Runs one of the club's actions from a panel: busy while it runs, then what came of it, with
// a refusal's own message and any other failure printed.

import { useCallback, useState } from 'react';
import { ClubInputError } from '../../club/club_input_error';

export type Outcome = { readonly severity: 'success' | 'error'; readonly text: string };

export function useStaffAction() {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (work: () => Promise<unknown>, done: string) => {
    setBusy(true);
    try {
      await work();
      setOutcome({ severity: 'success', text: done });
    } catch (error) {
      if (!(error instanceof ClubInputError))
        console.error(`[StaffConsole] Error: ${String(error)}.`);
      setOutcome({
        severity: 'error',
        text: error instanceof ClubInputError ? error.message : 'Das hat nicht geklappt.',
      });
    } finally {
      setBusy(false);
    }
  }, []);
  return { outcome, busy, run, clearOutcome: () => setOutcome(null) };
}
