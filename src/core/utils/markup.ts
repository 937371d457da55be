const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escaped = (ch: string): string => ESCAPES[ch] ?? ch;

/**
 * A text as HTML or XML (an SVG drawing) shows it as it is, in an element or a quoted attribute.
 * @example escapeMarkup('<b>&') // "&lt;b&gt;&amp;"
 */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, escaped);
}

/**
 * A text as an XML element holds it, quotes left as they are (a worksheet's cells).
 * @example escapeElementText('a < "b"') // "a &lt; \"b\""
 */
export function escapeElementText(text: string): string {
  return text.replace(/[&<>]/g, escaped);
}
