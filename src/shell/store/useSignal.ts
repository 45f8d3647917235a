import { startTransition, useEffect, useEffectEvent, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from './index';

/**
 * A slice of the store that a screen only reacts to (a signal its lists reload on), read so that
 * its change is drawn as a transition: after the frame in hand, not before it, which a store read
 * with useSelector would force (React draws a change of an external store at once). A change
 * between the first drawing and the subscription is caught up at once.
 */
export function useSignal<T>(select: (state: RootState) => T): T {
  const store = useStore<RootState>();
  const [value, setValue] = useState(() => select(store.getState()));
  const update = useEffectEvent(() => {
    const next = select(store.getState());
    startTransition(() => setValue(next));
  });
  useEffect(() => {
    update();
    return store.subscribe(() => update());
  }, [store]);
  return value;
}
