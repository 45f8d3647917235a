import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { Network, ToastUtil } from '../../core';
import { ListController, type ListOptions, type ListReply, type ListState } from './listController';

export interface ListRequest<T> {
  /** The api call for a page (a whole list ignores the number); its reader reads the records. */
  request: (page: number) => Promise<ListReply<T>>;
  paged: boolean;
  clearOnFailedCode?: boolean;
  latestOnly?: boolean;
  /** The reply to the list's first refresh when it is in before the list is made: the list starts with its rows. */
  firstReply?: ListReply<T>;
}

export interface ListHandle<T> extends ListState<T> {
  controller: ListController<T>;
}

function optionsFor<T>(request: ListRequest<T>): ListOptions<T> {
  return {
    paged: request.paged,
    clearOnFailedCode: request.clearOnFailedCode,
    latestOnly: request.latestOnly,
    request: request.request,
    onFailure: () => ToastUtil.toastShort(Network.ErrorMessage),
  };
}

/**
 * One list controller for the screen's life, paged or whole; each draw hands it the latest
 * request description. Every list screen holds its list through this hook and draws it with
 * ListView.
 */
export function usePagedList<T>(request: ListRequest<T>): ListHandle<T> {
  return useListState(useListController(request));
}

/**
 * The controller of usePagedList alone, for a host that keeps a list whose rows another
 * component draws (through useListState): the host does not draw again when the list changes.
 */
export function useListController<T>(request: ListRequest<T>): ListController<T> {
  const [controller] = useState(() => {
    const made = new ListController<T>(optionsFor(request));
    if (request.firstReply) made.refreshWith(request.firstReply);
    return made;
  });
  // Runs before the host's own effects (declared after this hook), so a refresh they start
  // already asks with this draw's inputs.
  useEffect(() => {
    controller.setOptions(optionsFor(request));
  });
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The list's state and controller, drawn again when the state changes. */
export function useListState<T>(controller: ListController<T>): ListHandle<T> {
  const state = useSyncExternalStore(controller.subscribe, controller.current);
  // The same handle until the list's state changes, so a memoised page draws again only then.
  return useMemo(() => ({ ...state, controller }), [state, controller]);
}
