import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporter } from '../platform/services';
import { FailureMessage } from './failure_message';

interface Props {
  readonly children: ReactNode;
  /** Offered as a way out of the broken page. */
  readonly onLeave?: () => void;
  /** Shown instead of a broken part of a page; null drops it. */
  readonly fallback?: ReactNode;
}

/** Keeps a render error inside one page or part: reported, and shown instead of it. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      crashReporter().recordToolkitError(error, info.componentStack ?? undefined);
    } catch {
      console.error('ERROR: A page failed before the crash reporter was ready.', error);
    }
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onLeave, fallback } = this.props;
    if (fallback !== undefined) return fallback;
    return (
      <FailureMessage
        message="Diese Seite kann gerade nicht angezeigt werden."
        action={onLeave && { label: 'Zur Startseite', onClick: onLeave }}
      />
    );
  }
}
