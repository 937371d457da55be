/** The most characters an amount field holds. */
const FIELD_MAX_CHARACTERS = 8;

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** The user-perceived characters of a text. */
export function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (part) => part.segment);
  return Array.from(text);
}

/**
 * The text an edit leaves within the limit: a longer text is cut to its first characters, and an
 * edit of a full text without a selection is refused.
 */
export function limitLength(previous: string, edited: string, hadSelection: boolean): string {
  const editedCharacters = characters(edited);
  if (editedCharacters.length <= FIELD_MAX_CHARACTERS) return edited;
  if (characters(previous).length === FIELD_MAX_CHARACTERS && !hadSelection) return previous;
  return editedCharacters.slice(0, FIELD_MAX_CHARACTERS).join('');
}
