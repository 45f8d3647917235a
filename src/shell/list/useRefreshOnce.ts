import { useCallback, useRef } from 'react';

import { userInfo } from '../../core';
import type { ListController } from './listController';

/**
 * Refreshes the list, unless a refresh for the same request (the same login and selection) is
 * still on its way: the signals of the start (the stored selection, the login) come in a burst,
 * and the reply on its way already answers them. `request` names what the request asks for.
 */
export function useRefreshOnce<T>(controller: ListController<T>): (request: string) => Promise<void> {
  const onItsWay = useRef<string | null>(null);
  return useCallback(
    async (request: string) => {
      if (onItsWay.current === request) return;
      onItsWay.current = request;
      try {
        await controller._onRefresh();
      } finally {
        if (onItsWay.current === request) onItsWay.current = null;
      }
    },
    [controller],
  );
}

/** The login a list request goes out with. */
export const loginKey = () => `${userInfo.token}|${String(userInfo.user_id)}`;
