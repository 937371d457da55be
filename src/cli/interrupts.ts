/** Exit codes of a run stopped by a signal, as shells report them. */
const SIGNAL_EXIT_CODES = { SIGINT: 130, SIGTERM: 143 } as const;

const cleanups = new Set<() => void>();
let signalsWatched = false;

/**
 * Keeps something to undo when the run is interrupted by Ctrl-C or a termination signal (which
 * then ends with the signal's exit code); returns what forgets it again. Cleanups run
 * synchronously, in the order they were kept.
 */
export function onInterrupt(cleanup: () => void): () => void {
  cleanups.add(cleanup);
  if (!signalsWatched) {
    signalsWatched = true;
    for (const [signal, code] of Object.entries(SIGNAL_EXIT_CODES)) {
      process.on(signal, () => {
        for (const undo of cleanups) undo();
        process.exit(code);
      });
    }
  }
  return () => cleanups.delete(cleanup);
}
