/** What `vardel-calc batch` says on standard error of a run's events, in English. */
import type { BatchEvent } from '../batch/events';
import { batchWords, COMMAND_LINE, placedRowMessage, stopMessage } from '../language/batchWording';
import type { BatchWords } from '../language/batchWords';

/** The command line's words. */
export const COMMAND_LINE_WORDS = batchWords('en', COMMAND_LINE);

/**
 * An event's line on standard error: a row's with its place, a note, or a stop after "error: ";
 * nothing for the counts, which the progress line's end tells.
 */
export function standardErrorLine(words: BatchWords, event: BatchEvent): string {
  switch (event.type) {
    case 'row':
      return `${placedRowMessage(words, event)}\n`;
    case 'note':
      return `${words.note(event.note)}\n`;
    case 'stop':
      return `error: ${stopMessage(words, event)}\n`;
    case 'outputDropped':
      return `error: ${words.fileProblem({ kind: 'cannotWrite', output: event.output, problem: event.problem })}\n`;
    case 'counts':
      return '';
  }
}
