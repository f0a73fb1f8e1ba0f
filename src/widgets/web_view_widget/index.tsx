// A web page inside the app, under the app's own bar and drawer: the shops and, later, the
// vendor's account pages. A grey layer covers the page until it has mostly loaded. The bar
// always offers the page in the browser: a site that refuses to be framed shows only the
// browser's error page, which the app cannot tell from a page of another site.

import { useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { EventimAuthenticationContext } from '../../helpers/authentication_service';
import { handleDeepLink, isSignInRedirect, withoutQuery } from '../../helpers/init_uni_links';
import { openAddress } from '../../helpers/open_address';
import { rootNavigator } from '../../navigation/root_navigator';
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
/** The fan shop's customer account page, below the shop's page. */
const FAN_SHOP_ACCOUNT_PATH = 'customer/account/';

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
  const authProvider = useContext(EventimAuthenticationContext);
  const fanShopSignIn = useRef<'not yet' | 'loading account' | 'done'>('not yet');
  const [loading, setLoading] = useState(true);
  const [refused, setRefused] = useState(!isWebPageAddress(address));
  const onProgress = useCallback((progress: number) => setLoading(progress <= LOADED_ABOVE), []);
  const onPageFinished = useCallback(
    (url: string) => {
      if (isSignInRedirect(url)) {
        onRedirect?.();
        console.log(`Deep link detected: ${withoutQuery(url)}`);
        rootNavigator.pop();
        handleDeepLink(url);
        return;
      }
      // The shop signs the fan in when its customer page is opened; then the shop is shown
      // again. A frame cannot drop the first load for the second, so the second follows it.
      if (fanShopSignIn.current === 'loading account') {
        fanShopSignIn.current = 'done';
        controller.current?.loadUrl(address);
      } else if (
        fanShopSignIn.current === 'not yet' &&
        title === 'Fanshop' &&
        authProvider?.isSignedIn === true
      ) {
        fanShopSignIn.current = 'loading account';
        controller.current?.loadUrl(new URL(FAN_SHOP_ACCOUNT_PATH, address).href);
        console.log('--------------------------------------');
        console.log(
          'WARNING: Logged in to Merch Shop using a method of fetching the user panel to automatically log in. In the future, prefer to use the Eventim API to log in.',
        );
        console.log('--------------------------------------');
      }
    },
    [address, title, onRedirect, authProvider],
  );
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
            onPageFinished={onPageFinished}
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
