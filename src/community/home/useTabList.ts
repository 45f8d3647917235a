import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isSuccess, type Reply } from '../../core';
import { useServerCall } from '../../shell/serverCall';

/**
 * One home page tab's list: loaded when the page is created, again after its own accepted
 * actions and whenever the page is shown again (a post may have changed in its screen). An
 * accepted reply replaces the list; a refusal keeps it; a failure shows the call's toast.
 */
export function useTabList<T>(load: () => Promise<Reply<T[]>>): { data: readonly T[]; reload: () => void } {
  const { call } = useServerCall();
  const [data, setData] = useState<readonly T[]>([]);
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });
  const reload = useCallback(() => {
    void call(loadRef.current()).then((reply) => {
      if (reply && isSuccess(reply.code)) setData(reply.data);
    });
  }, [call]);

  useEffect(reload, [reload]);
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shown.current) reload();
      shown.current = true;
    }, [reload]),
  );
  return { data, reload };
}
