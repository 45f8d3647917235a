// Exported as RegExp, which hides the global constructor in this file: patterns are literals.

/** Validation patterns and their filter. */
export const RegExp = {
  /** Each run of white space. */
  RE_SPACE: /\s+/g,
  /** A whole text of ASCII letters, digits or underscores. */
  RE_PASSWORD: /^[0-9a-zA-Z_]{1,}$/,
  /** A whole text that is a positive whole number without a leading zero. */
  RE_NUMBER: /^[1-9]\d*$/,
  /** Each punctuation character of the set, and the capital L. */
  RE_SPECIAL_CHARACTERS: /[-_,!|~`()#$%^&*{}:;"L<>?]/g,
  /** Each Chinese character from U+4E00 to U+9FA5. */
  RE_NO_CHINESE: /[\u4e00-\u9fa5]/g,
  /**
   * The text without the pattern's matches. A whole-text pattern gives the empty text when the
   * whole text matches and the text unchanged otherwise.
   */
  filter(text: string, pattern: globalThis.RegExp): string {
    return text.replace(pattern, '');
  },
};
