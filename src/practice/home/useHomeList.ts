import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import { afterNextPaint } from '../../shell/afterPaint';
import type { ListController, ListReply } from '../../shell/list/listController';
import { useListController } from '../../shell/list/usePagedList';
import { loginKey, useRefreshOnce } from '../../shell/list/useRefreshOnce';
import type { ListSelection } from '../api';
import { loadSelection, type Selection } from './homeLists';

/**
 * What the Practice tab passes its pages: a new value on a login change, a new selection or a
 * return to the tab. Pages reload on every new value.
 */
export type TabInputs = object;

/** The navigation a page of the pager opens stack routes with. */
export function usePageNavigation() {
  return useNavigation();
}

/**
 * Runs `reload` on every new value of `inputs`; at creation only when `atCreation` says so, and
 * then once the first frame is drawn (these pages are hidden at first; the page shown first
 * draws its rows before they ask). New inputs before then (the tab's start signals, which come
 * before that frame) leave the load to it: it asks for what is in use when it runs.
 */
export function useReloadOn(inputs: TabInputs, reload: () => void, atCreation: boolean): void {
  const created = useRef(false);
  const firstLoad = useRef<(() => void) | null>(null);
  const reloadNow = useEffectEvent(() => reload());
  const onInputs = useEffectEvent(() => {
    if (!created.current) {
      created.current = true;
      if (atCreation) {
        firstLoad.current = afterNextPaint(() => {
          firstLoad.current = null;
          reloadNow();
        });
      }
      return;
    }
    if (firstLoad.current) return;
    reload();
  });
  useEffect(() => onInputs(), [inputs]);
  useEffect(() => () => firstLoad.current?.(), []);
}

/**
 * Page 1's loads: one at creation `atCreation` (unless the list was made with the reply asked at
 * start), which the request asked at start answers, and one on every new value of `inputs` once
 * the tab has `started`. The tab's own start signals (the stored selection and the login it reads
 * again) ask for the login and selection the first load asked for.
 */
export function useReloadAfterStart(inputs: TabInputs, reload: () => void, started: boolean, atCreation: boolean): void {
  const startedBefore = useRef<boolean | null>(null);
  const onInputs = useEffectEvent(() => {
    const was = startedBefore.current;
    startedBefore.current = started;
    if (was === null ? atCreation : was && started) reload();
  });
  useEffect(() => onInputs(), [inputs, started]);
}

/** What a list request of this selection asks for, with the login it goes out with. */
export const selectionKey = (selection: ListSelection) => `${loginKey()}|${String(selection.provinceID)}|${String(selection.proClassID)}`;

/** A first load done before the list was made: the selection it asked for and its reply. */
export interface FirstLoad<T> {
  selection: Selection;
  reply: ListReply<T>;
}

/**
 * A paged list of the stored province and category. Each reload reads the selection first; an
 * incomplete one asks for nothing.
 */
export function useSelectionList<T>(
  request: (selection: ListSelection, page: number) => Promise<ListReply<T>>,
  first: FirstLoad<T> | null = null,
): { controller: ListController<T>; reload: () => Promise<void> } {
  // Held in a ref: the request built right after reading the selection must already see it.
  const selection = useRef<Selection | null>(first?.selection ?? null);
  const controller = useListController<T>({
    paged: true,
    request: (page) =>
      request({ provinceID: selection.current?.provinceID ?? '', proClassID: selection.current?.proClassID ?? '' }, page),
    firstReply: first?.reply,
  });
  const refreshOnce = useRefreshOnce(controller);
  const reload = useCallback(async () => {
    const loaded = await loadSelection();
    if (!loaded) return;
    selection.current = loaded;
    await refreshOnce(selectionKey(loaded));
  }, [refreshOnce]);
  return { controller, reload };
}
