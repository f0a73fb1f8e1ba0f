import type { ReactNode } from 'react';
import { ErrorBoundary } from '../../widgets/error_boundary';

/** A card whose document cannot be shown drops out; the rest of the page stays. */
export function CardBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={null}>{children}</ErrorBoundary>;
}
