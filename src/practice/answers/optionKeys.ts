// The keyboard on a list of answer options (the web's): Space or Enter chooses the focused option,
// the arrow keys move the focus between options, Home and End to the first and the last.

export type OptionKeyAction = { kind: 'choose' } | { kind: 'focus'; index: number } | null;

/** What a key press on option `index` of `count` does; null for a key the options leave alone. */
export function optionKeyAction(key: string, index: number, count: number): OptionKeyAction {
  if (count <= 0) return null;
  switch (key) {
    case ' ':
    case 'Spacebar':
    case 'Enter':
      return { kind: 'choose' };
    case 'ArrowDown':
    case 'ArrowRight':
      return { kind: 'focus', index: (index + 1) % count };
    case 'ArrowUp':
    case 'ArrowLeft':
      return { kind: 'focus', index: (index - 1 + count) % count };
    case 'Home':
      return { kind: 'focus', index: 0 };
    case 'End':
      return { kind: 'focus', index: count - 1 };
    default:
      return null;
  }
}
