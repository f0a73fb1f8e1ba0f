// The in-app web view of the browser build: an embedded frame. It reports the load's progress
// and when the page has finished, and tells when a site refused to be shown in a frame (the
// browser then shows nothing), so the page can offer the system browser instead.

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
      // A page of our own origin that we cannot look into is the browser's error page: the
      // site forbade framing (X-Frame-Options or frame-ancestors).
      if (sameOrigin(target.url) && (shown === null || shown.startsWith('chrome-error:'))) {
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
