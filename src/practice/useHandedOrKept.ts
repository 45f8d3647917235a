import { useEffect, useState } from 'react';

/**
 * What a screen shows: what its opener handed it, or, when it was opened by its web address,
 * which cannot carry it, what `readKept` finds kept of it. With neither it goes back to the
 * screen below (the tabs). Undefined until there is something to show.
 */
export function useHandedOrKept<T>(
  handed: T | undefined,
  readKept: (() => Promise<T | null>) | null,
  navigation: { goBack: () => void },
): T | undefined {
  const [kept, setKept] = useState<T | undefined>(undefined);
  useEffect(() => {
    if (handed !== undefined) return;
    let open = true;
    const reading = readKept ? readKept().catch(() => null) : Promise.resolve(null);
    void reading.then((value) => {
      if (!open) return;
      if (value === null) navigation.goBack();
      else setKept(value);
    });
    return () => {
      open = false;
    };
    // Decided once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return handed ?? kept;
}
