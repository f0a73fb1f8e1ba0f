// Sharing an address with other apps: the system's share sheet where the platform has one,
// otherwise the address goes to the clipboard.

export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareSheet {
  share(content: { readonly title: string; readonly url: string }): Promise<ShareResult>;
}

export function shareSheet(nav: Navigator = navigator): ShareSheet {
  return {
    async share({ title, url }) {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ title, url });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        }
      }
      try {
        await nav.clipboard.writeText(url);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}
