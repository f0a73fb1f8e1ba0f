// The page shown when the app could not start or sign in: what went wrong, in words that say
// what can help, and a way to try again.

import type { StartFailureReason } from '../platform/start_failure';
import { FailureMessage } from './failure_message';

export const START_FAILURE_TEXTS: Readonly<Record<StartFailureReason, string>> = {
  data: 'Die Daten der App konnten nicht geladen werden. Bitte prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.',
  'storage-full':
    'Der Speicher des Geräts ist voll. Bitte geben Sie Speicherplatz frei und versuchen Sie es erneut.',
  'storage-unavailable':
    'Die App kann nicht auf den Speicher des Geräts zugreifen. Bitte versuchen Sie es erneut.',
  'sign-in': 'Die Anmeldung ist fehlgeschlagen. Bitte prüfen Sie Ihre Internetverbindung.',
  unknown: 'Die App konnte nicht gestartet werden. Bitte versuchen Sie es erneut.',
};

export function StartFailureMessage({
  reason,
  onRetry,
}: {
  reason: StartFailureReason;
  onRetry: () => void;
}) {
  return (
    <FailureMessage
      message={START_FAILURE_TEXTS[reason]}
      action={{ label: 'Erneut versuchen', onClick: onRetry }}
    />
  );
}
