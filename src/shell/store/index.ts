import { useDispatch, useSelector } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore, type Action, type Store } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import type { DeferredAction } from './actions';
import { DownloadList } from './downloadList';
import {
  CashReducer,
  CircleReducer,
  DemoReducer,
  EvaluateReducer,
  FollowReducer,
  LoginReducer,
  NewsReducer,
  UpdataMsgReducer,
  UserInfoReducer,
} from './signals';

export const rootReducer = combineReducers({
  DemoReducer,
  LoginReducer,
  UserInfoReducer,
  UpdataMsgReducer,
  FollowReducer,
  EvaluateReducer,
  CashReducer,
  NewsReducer,
  CircleReducer,
  DownloadList,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Takes plain action records and deferred actions, which it runs at once with its dispatch. */
export type AppDispatch = ThunkDispatch<RootState, undefined, Action> & ((action: DeferredAction) => void);
export type AppStore = Omit<Store<RootState>, 'dispatch'> & { dispatch: AppDispatch };

/**
 * Redux's own store with the thunk middleware, which runs deferred actions (functions) with the
 * store's dispatch. The slices are plain reducers that copy what they change, so the store needs
 * no more than that.
 */
export function createStore(): AppStore {
  return legacy_createStore(rootReducer, applyMiddleware(thunk)) as AppStore;
}

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export * from './actions';
export { useSignal } from './useSignal';
export * from './actionTypes';
export type { DownloadEntry } from './downloadList';
export type { SignalState } from './signals';
