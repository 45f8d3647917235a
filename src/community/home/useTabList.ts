import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { Reply } from '../../core';
import { usePagedList, type ListHandle } from '../../shell/list/usePagedList';

/**
 * One home page tab's list, a whole list: loaded when the page is created, again after its own
 * accepted actions and whenever the page is shown again (a post may have changed in its screen).
 * An accepted reply replaces the list; a refusal keeps it; a failure shows the failure toast.
 */
export function useTabList<T>(load: () => Promise<Reply<T[]>>): { list: ListHandle<T>; reload: () => void } {
  const list = usePagedList<T>({ paged: false, request: load });
  const { controller } = list;
  const reload = useCallback(() => void controller._onRefresh(), [controller]);

  useEffect(reload, [reload]);
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shown.current) reload();
      shown.current = true;
    }, [reload]),
  );
  return { list, reload };
}
