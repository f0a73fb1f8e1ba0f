// The in-app web view of the browser build: an embedded, sandboxed frame. It reports the load's
// progress and when the page has finished, and tells when a site refused to be shown in a frame
// (the browser then shows nothing), so the page can offer the system browser instead.

import { forwardRef, useImperativeHandle, useRef, useState } from 'react';

export interface WebViewController {
  /** Loads `url` in the view, also when it is the address shown already. */
  loadUrl(url: string): void;
}

export interface EmbeddedWebViewProps {
  readonly initialUrl: string;
  /** The frame's accessible name. */
  readonly title: string;
  /** 0 to 100. */
  readonly onProgress?: (progress: number) => void;
  readonly onPageFinished?: (url: string) => void;
  readonly onRefused?: (url: string) => void;
}

/**
 * What a shown page may do: run scripts, send forms (shop baskets, logins), keep its own origin
 * (its cookies and sign-in), open popups (payment, which leave the sandbox) and downloads
 * (tickets). Moving the app itself to another address is refused: without
 * allow-top-navigation a tap in the page cannot replace the app. (A page of the app's own
 * origin, as the demo shops are, is trusted: the sandbox is no wall against it.)
 */
export const WEB_VIEW_SANDBOX = [
  'allow-scripts',
  'allow-forms',
  'allow-same-origin',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
  'allow-modals',
  'allow-storage-access-by-user-activation',
].join(' ');

/** Only web pages are loaded; a `javascript:` address would run inside the app. */
export function isWebPageAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, window.location.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const sameOrigin = (url: string): boolean => {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
};

/** The address the frame shows, or null when the app may not look into it. */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

export const EmbeddedWebView = forwardRef<WebViewController, EmbeddedWebViewProps>(
  function EmbeddedWebView({ initialUrl, title, onProgress, onPageFinished, onRefused }, ref) {
    const [target, setTarget] = useState({ url: initialUrl, load: 0 });
    const frame = useRef<HTMLIFrameElement>(null);
    // Only the first load of an address can be the site refusing the frame; later loads are
    // the page's own links and forwards, to pages the app may not look into.
    const lastLoad = useRef(-1);

    useImperativeHandle(
      ref,
      () => ({
        loadUrl(url) {
          onProgress?.(0);
          setTarget((current) => ({ url, load: current.load + 1 }));
        },
      }),
      [onProgress],
    );

    const onLoad = () => {
      const element = frame.current;
      if (element === null) return;
      const shown = frameAddress(element);
      const firstLoad = lastLoad.current !== target.load;
      lastLoad.current = target.load;
      // A page of our own origin that we cannot look into is the browser's error page: the
      // site forbade framing (X-Frame-Options or frame-ancestors).
      if (
        firstLoad &&
        sameOrigin(target.url) &&
        (shown === null || shown.startsWith('chrome-error:'))
      ) {
        onRefused?.(target.url);
        return;
      }
      onProgress?.(100);
      onPageFinished?.(shown ?? target.url);
    };

    if (!isWebPageAddress(target.url)) return null;
    return (
      <iframe
        key={target.load}
        ref={frame}
        src={target.url}
        title={title}
        onLoad={onLoad}
        sandbox={WEB_VIEW_SANDBOX}
        allow="payment; clipboard-write"
        referrerPolicy="strict-origin-when-cross-origin"
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          border: 0,
          background: 'transparent',
        }}
      />
    );
  },
);
