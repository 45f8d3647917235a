import { useEffect } from 'react';

/**
 * A screen that shows what its opener handed it (a record, a list) has nothing to show when it
 * is opened by its web address, which cannot carry it: it goes back to the screen below, the
 * tabs. Says whether the screen is leaving.
 */
export function useLeaveWithout(handed: unknown, navigation: { goBack: () => void }): boolean {
  const missing = handed === undefined;
  useEffect(() => {
    if (missing) navigation.goBack();
    // Decided once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return missing;
}
