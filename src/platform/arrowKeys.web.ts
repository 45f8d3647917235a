import type { ArrowStep } from './arrowKeys';

const STEPS: Record<string, ArrowStep> = { ArrowLeft: -1, ArrowRight: 1 };

/** The page's left and right arrow keys, while no text field has the focus. */
export function addArrowKeyListener(handler: (step: ArrowStep) => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const step = STEPS[event.key];
    const target = event.target as HTMLElement | null;
    if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    if (target && (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')) return;
    event.preventDefault();
    handler(step);
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
