import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { crashReporter } from '../platform/services';

interface Props {
  readonly children: ReactNode;
  /** Offered as a way out of the broken page. */
  readonly onLeave?: () => void;
}

/** Keeps a render error inside one page: reported, and shown there instead of the page. */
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
    return (
      <Box
        role="alert"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
          bgcolor: 'background.default',
        }}
      >
        <Typography variant="bodyMedium">
          Diese Seite kann gerade nicht angezeigt werden.
        </Typography>
        {this.props.onLeave && (
          <Button variant="contained" onClick={this.props.onLeave}>
            Zur Startseite
          </Button>
        )}
      </Box>
    );
  }
}
