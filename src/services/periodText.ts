/** Keeps a period's code on one line: a narrow row would break "03-2024" after its hyphen. */
function unbroken(code: string): string {
  return code.replace('-', '-\u2060');
}

/** Keeps "03-2024" in its order inside right-to-left text, which would show it as "2024-03". */
function isolatedLeftToRight(code: string): string {
  return `\u2066${code}\u2069`;
}

const asIs = (code: string): string => code;

/**
 * How a period's code is written inside a text of the given language that is never wrapped (the
 * command line's lines, a drawing's labels).
 */
export function periodTextInLine(locale: string): (code: string) => string {
  return locale.startsWith('ar') ? isolatedLeftToRight : asIs;
}

/** How a period's code is written inside a text of the given language, laid out in rows. */
export function periodTextFor(locale: string): (code: string) => string {
  const inLine = periodTextInLine(locale);
  return (code) => inLine(unbroken(code));
}
