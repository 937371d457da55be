const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * A text as HTML or XML (an SVG drawing) shows it as it is, in an element or a quoted attribute.
 * @example escapeMarkup('<b>&') // "&lt;b&gt;&amp;"
 */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
}
