/** Runs a command's main function: a failure prints its message and exits with 1. */
export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

/** Closes the server on Ctrl-C or a termination signal, then exits. */
export function closeOnSignal(server: { close: () => Promise<unknown> }): void {
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
