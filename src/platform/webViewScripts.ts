/** The script whose value is the full height of the page's content, in CSS pixels. */
export const CONTENT_HEIGHT_SCRIPT =
  'Math.max(document.documentElement.scrollHeight, document.documentElement.offsetHeight, ' +
  'document.documentElement.clientHeight)';

/** Empties the page's local storage. */
export const CLEAR_LOCAL_STORAGE_SCRIPT = 'window.localStorage.clear()';
