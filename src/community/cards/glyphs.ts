/** The reaction icons, off and on. */
export const GLYPHS = {
  forward: ['↗', '↗'],
  comment: ['✎', '✎'],
  collect: ['☆', '★'],
  like: ['♡', '♥'],
} as const;

/** The toast of the forward control, which does nothing else. */
export const NOT_SUPPORTED = '暂不支持';
