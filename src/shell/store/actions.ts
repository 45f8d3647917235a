/*
 * Builds the signal actions: each creator takes a bean and returns a function, which the thunk
 * middleware calls with dispatch.
 */
import * as types from './actionTypes';
import type { SignalAction } from './signals';

type Dispatch = (action: SignalAction) => unknown;
/** A deferred action: the store runs it at once with its dispatch. */
export type DeferredAction = (dispatch: Dispatch) => void;

const deferred =
  (type: string) =>
  (bean: unknown): DeferredAction =>
  (dispatch) => {
    // Dispatching updataCash({ date: 'early' }) sends { type: 'action_cash_success', message:
    // 'success', bean: { date: 'early' } } to the reducers; the bean is passed by reference, not
    // copied.
    dispatch({ type, message: 'success', bean });
  };

export const loginsuccess = deferred(types.ACTION_LOGIN_SUCCESS);
export const userInfosuccess = deferred(types.ACTION_USERINFO_SUCCESS);
export const updataMsg = deferred(types.ACTION_MSG_SUCCESS);
export const updataFollow = deferred(types.ACTION_FOLLOW_SUCCESS);
export const evaluste = deferred(types.ACTION_EVALUATE_SUCCESS);
export const updataCash = deferred(types.ACTION_CASH_SUCCESS);
export const updataNewsList = deferred(types.ACTION_NEWSLIST_SUCCESS);
export const updataCircle = deferred(types.ACTION_CIRCLE_SUCCESS);
