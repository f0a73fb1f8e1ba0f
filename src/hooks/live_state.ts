/** What a live hook holds: before the first snapshot, a snapshot, or the stream's error. */
export type LiveState<T> =
  | { readonly status: 'loading'; readonly data: undefined; readonly error: undefined }
  | { readonly status: 'ready'; readonly data: T; readonly error: undefined }
  | { readonly status: 'error'; readonly data: undefined; readonly error: Error };

export const LOADING: LiveState<never> = { status: 'loading', data: undefined, error: undefined };

export const ready = <T>(data: T): LiveState<T> => ({ status: 'ready', data, error: undefined });

export const failed = (error: Error): LiveState<never> => ({
  status: 'error',
  data: undefined,
  error,
});
