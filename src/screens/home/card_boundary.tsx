import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporter } from '../../platform/services';

/** A card whose document cannot be shown drops out; the rest of the page stays. */
export class CardBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    crashReporter().recordToolkitError(error, info.componentStack ?? undefined);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
