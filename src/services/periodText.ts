/** Keeps a period's code on one line: a narrow row would break "03-2024" after its hyphen. */
function unbroken(code: string): string {
  return code.replace('-', '-\u2060');
}

/** Keeps "03-2024" in its order inside right-to-left text, which would show it as "2024-03". */
function isolatedLeftToRight(code: string): string {
  return `\u2066${unbroken(code)}\u2069`;
}

/** How a period's code is written inside a text of the given language. */
export function periodTextFor(locale: string): (code: string) => string {
  return locale.startsWith('ar') ? isolatedLeftToRight : unbroken;
}
