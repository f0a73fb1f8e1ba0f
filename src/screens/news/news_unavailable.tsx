// What the news lists show when the feed could not be loaded or holds nothing to show: a
// German message and a retry, so that no news view is left spinning.

import Refresh from '@mui/icons-material/Refresh';
import { FailureMessage } from '../../widgets/failure_message';

export const NEWS_FAILED_TEXT = 'Die News konnten nicht geladen werden.';
export const NEWS_EMPTY_TEXT = 'Zurzeit gibt es keine News.';

export function NewsUnavailable({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <FailureMessage
      message={failed ? NEWS_FAILED_TEXT : NEWS_EMPTY_TEXT}
      action={{ label: 'Erneut versuchen', icon: <Refresh />, onClick: onRetry }}
    />
  );
}
