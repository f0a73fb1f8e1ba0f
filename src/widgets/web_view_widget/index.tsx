// A web page inside the app, under the app's own bar and drawer: the shops and, later, the
// vendor's account pages. A grey layer covers the page until it has mostly loaded. The bar
// always offers the page in the browser: a site that refuses to be framed shows only the
// browser's error page, which the app cannot tell from a page of another site.

import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { openAddress } from '../../helpers/open_address';
import {
  EmbeddedWebView,
  isWebPageAddress,
  type WebViewController,
} from '../../platform/web_view/embedded_web_view';
import { AppDrawer } from '../AppDrawer';
import { ZelAppBar } from '../Appbar';
import { FailureMessage } from '../failure_message';
import { Scaffold } from '../scaffold';

/** Progress above which the page counts as loaded. */
const LOADED_ABOVE = 59;

export interface InAppWebViewWidgetProps {
  readonly address: string;
  readonly title: string;
  /** Called when the sign-in redirect is caught. */
  readonly onRedirect?: () => void;
  readonly drawerPosition?: number;
  /** The shop pages put the bottom bar under the view. */
  readonly bottomNavigationBar?: ReactNode;
}

const OPEN_IN_BROWSER = 'Im Browser öffnen';

function Refused({ address }: { address: string }) {
  return (
    <FailureMessage
      message="Diese Seite kann nicht in der App angezeigt werden. Sie können sie im Browser öffnen."
      action={{
        label: OPEN_IN_BROWSER,
        icon: <OpenInNew />,
        onClick: () => void openAddress(address),
      }}
    />
  );
}

function OpenInBrowserAction({ address }: { address: string }) {
  return (
    <IconButton
      color="inherit"
      aria-label={OPEN_IN_BROWSER}
      onClick={() => void openAddress(address)}
    >
      <OpenInNew />
    </IconButton>
  );
}

export function InAppWebViewWidget({
  address,
  title,
  onRedirect,
  drawerPosition,
  bottomNavigationBar,
}: InAppWebViewWidgetProps) {
  const controller = useRef<WebViewController>(null);
  const [loading, setLoading] = useState(true);
  const [refused, setRefused] = useState(!isWebPageAddress(address));
  const onProgress = useCallback((progress: number) => setLoading(progress <= LOADED_ABOVE), []);
  const onRefused = useCallback(() => {
    setRefused(true);
    setLoading(false);
  }, []);

  return (
    <Scaffold
      appBar={
        <ZelAppBar
          title={title}
          back
          // The sign-in must come back through this view, so it stays here.
          actions={
            onRedirect === undefined && !refused && <OpenInBrowserAction address={address} />
          }
        />
      }
      endDrawer={<AppDrawer position={drawerPosition ?? -1} />}
      bottomNavigationBar={bottomNavigationBar}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {refused ? (
          <Refused address={address} />
        ) : (
          <EmbeddedWebView
            ref={controller}
            initialUrl={address}
            title={title}
            onProgress={onProgress}
            onRefused={onRefused}
          />
        )}
        {loading && !refused && (
          <Box
            data-testid="web-view-loading"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(158, 158, 158, 0.1)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress aria-label="Seite wird geladen" />
          </Box>
        )}
      </Box>
    </Scaffold>
  );
}
