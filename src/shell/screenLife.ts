import { useEffect, useState } from 'react';

export interface ScreenLife {
  /** Whether the screen is still open: replies that arrive after it closed change nothing. */
  isOpen: () => boolean;
  /**
   * Leaves the screen once: a second call (a double tap, a reply after the user went back)
   * does not also close the screen below.
   */
  leaveOnce: (leave: () => void) => void;
}

/** The open state of a screen, stable for the screen's life. */
export function useScreenLife(): ScreenLife {
  const [life] = useState(() => {
    let open = true;
    return {
      setOpen: (value: boolean) => {
        open = value;
      },
      isOpen: () => open,
      leaveOnce: (leave: () => void) => {
        if (!open) return;
        open = false;
        leave();
      },
    };
  });
  useEffect(() => {
    life.setOpen(true);
    return () => life.setOpen(false);
  }, [life]);
  return life;
}
