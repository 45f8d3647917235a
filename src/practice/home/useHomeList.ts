import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import { userInfo } from '../../core';
import type { RootStackParamList } from '../../shell/navigation/routes';
import { usePagedList, type ListHandle } from '../../shell/list/usePagedList';
import { loadSelection, type Selection } from './homeLists';

/**
 * What the Practice tab passes its pages: a new value each time the tab is drawn again (its own
 * state or any slice of the store changed) or regains focus. Pages reload on every new value.
 */
export type TabInputs = object;

export type PageNavigation = NativeStackNavigationProp<RootStackParamList>;

export function usePageNavigation(): PageNavigation {
  return useNavigation<PageNavigation>();
}

/** Runs `reload` on every new value of `inputs`; at creation only when `atCreation` says so. */
export function useReloadOn(inputs: TabInputs, reload: () => void, atCreation: boolean): void {
  const created = useRef(false);
  const onInputs = useEffectEvent(() => {
    if (!created.current) {
      created.current = true;
      if (!atCreation) return;
    }
    reload();
  });
  useEffect(() => onInputs(), [inputs]);
}

/**
 * A paged list of the stored province and category. Each reload reads the selection first; an
 * incomplete one asks for nothing.
 */
export function useSelectionList<T>(
  endpoint: string,
  extra: Record<string, unknown> = {},
): { list: ListHandle<T>; reload: () => Promise<void> } {
  // Held in a ref: the request built right after reading the selection must already see it.
  const selection = useRef<Selection | null>(null);
  const list = usePagedList<T>({
    endpoint,
    paged: true,
    params: (page) => ({
      'user-token': userInfo.token,
      user_id: userInfo.user_id,
      province_id: selection.current?.provinceID ?? '',
      pclass_id: selection.current?.proClassID ?? '',
      page,
      ...extra,
    }),
  });
  const { controller } = list;
  const reload = useCallback(async () => {
    const loaded = await loadSelection();
    if (!loaded) return;
    selection.current = loaded;
    await controller._onRefresh();
  }, [controller]);
  return { list, reload };
}
