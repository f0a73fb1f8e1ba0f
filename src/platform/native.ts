// Which platform the app runs on, read from what the native shell puts into the page before any
// script runs, the way the Capacitor runtime reads it: the runtime itself loads only where used.

export type Platform = 'android' | 'ios' | 'web';

interface NativeShellWindow {
  readonly CapacitorCustomPlatform?: { readonly name: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

export function nativePlatform(win: object | undefined = globalThis.window): Platform {
  const shell = win as NativeShellWindow | undefined;
  const custom = shell?.CapacitorCustomPlatform;
  if (custom) return custom.name as Platform;
  if (shell?.androidBridge) return 'android';
  if (shell?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True inside the Android app, false in a browser. */
export const isNativePlatform = (): boolean => nativePlatform() !== 'web';
