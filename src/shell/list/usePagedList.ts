import { useEffect, useState } from 'react';

import { Network, ToastUtil } from '../../core';
import { ListController, type ListOptions, type ListReply, type ListState } from './listController';

export interface ListRequest {
  /** The api call for a page (a whole list ignores the number). */
  request: (page: number) => Promise<ListReply>;
  paged: boolean;
  clearOnFailedCode?: boolean;
}

export interface ListHandle<T> extends ListState<T> {
  controller: ListController<T>;
}

function optionsFor(request: ListRequest): ListOptions {
  return {
    paged: request.paged,
    clearOnFailedCode: request.clearOnFailedCode,
    request: request.request,
    onFailure: () => ToastUtil.toastShort(Network.ErrorMessage),
  };
}

/** One list controller for the screen's life; each draw hands it the latest request description. */
export function usePagedList<T>(request: ListRequest): ListHandle<T> {
  const [controller] = useState(() => new ListController<T>(optionsFor(request)));
  const [state, setState] = useState(controller.state);
  // Runs before the host's own effects (declared after this hook), so a refresh they start
  // already asks with this draw's inputs.
  useEffect(() => {
    controller.setOptions(optionsFor(request));
  });
  useEffect(() => controller.subscribe(setState), [controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  return { ...state, controller };
}
