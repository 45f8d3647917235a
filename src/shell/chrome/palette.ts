/**
 * The app's own colours, the ones several screens share. A colour one screen alone uses stays
 * written where it is used.
 */
export const palette = {
  /** The app's red: main buttons, the selected tab, prices, underlines, the exam clock. */
  red: '#D70615',
  /**
   * The blue of links, the answer screens' highlight and their buttons: darker than the colour
   * table's MainColor so that it reads on white and white reads on it (WCAG AA, 4.5:1).
   */
  blue: '#0F6FC6',

  /** Titles, names and values. */
  text: '#222222',
  /** Labels, options and running text. */
  body: '#333333',
  /** Secondary lines: analyses, teachers, counts. */
  soft: '#666666',
  /** Notes, dates, hints and empty-list texts; still 4.5:1 on the grey page and the search boxes. */
  muted: '#6E6E6E',
  /** The placeholder of every empty field: lighter than typed text, so an empty field never reads as filled. */
  placeholder: '#A9A9A9',
  /** Unselected tab labels and their kin (phone numbers, counter labels, cancel). */
  inactive: '#707070',

  /** The grey page behind cards and rows. */
  page: '#F5F5F5',
  /** Cards, bars, rows and white pages. */
  surface: '#FFFFFF',
  /** Text on the red or blue buttons. */
  onAccent: '#FFFFFF',
  /** Search boxes, chips and the picture-code frame. */
  field: '#F2F2F2',

  /** The hairline between account rows; the grey of an empty avatar and of a progress ring's track. */
  divider: '#EEEEEE',
  /** The hairline inside a card. */
  cardDivider: '#E5E5E5',
  /** Borders of answer boxes and the lines of the answer and login screens. */
  border: '#DDDDDD',
} as const;
