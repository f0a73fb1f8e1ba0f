// The functions' summaries belong in their log, not in the test output: a module mock that
// keeps a firebase-functions entry point as it is, with its logger's `info` silent.

export const withQuietInfo = <M extends { logger: object }>(module: M): M => ({
  ...module,
  logger: { ...module.logger, info: () => undefined },
});
