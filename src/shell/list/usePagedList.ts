import { useEffect, useRef, useState } from 'react';

import { Network, ToastUtil } from '../../core';
import { ListController, type ListReply, type ListState } from './listController';

export interface ListRequest {
  /** Endpoint path, e.g. "api/question/exam_list". */
  endpoint: string;
  /** The request fields; a paged list adds the page it asks for. */
  params: (page: number) => Record<string, unknown>;
  paged: boolean;
  clearOnFailedCode?: boolean;
}

export interface ListHandle<T> extends ListState<T> {
  controller: ListController<T>;
}

/** One list controller for the screen's life; the latest request description is always used. */
export function usePagedList<T>(request: ListRequest): ListHandle<T> {
  const latest = useRef(request);
  latest.current = request;
  const [controller] = useState(
    () =>
      new ListController<T>({
        paged: request.paged,
        clearOnFailedCode: request.clearOnFailedCode,
        request: (page) =>
          Network.fetchRequest(latest.current.endpoint, Network.POST, latest.current.params(page)) as Promise<ListReply>,
        onFailure: () => ToastUtil.toastShort(Network.ErrorMessage),
      }),
  );
  const [state, setState] = useState(controller.state);
  useEffect(() => {
    const unsubscribe = controller.subscribe(setState);
    return unsubscribe;
  }, [controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  return { ...state, controller };
}
