import type { PagingKey } from './arrowKeys';

const KEYS: Record<string, PagingKey> = { ArrowLeft: 'previous', ArrowRight: 'next', Escape: 'close' };

/** The page's left and right arrow keys and Esc, while no text field has the focus. */
export function addArrowKeyListener(handler: (key: PagingKey) => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const key = KEYS[event.key];
    const target = event.target as HTMLElement | null;
    if (key === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    if (target && (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')) return;
    event.preventDefault();
    handler(key);
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
