import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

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

/** The default middleware runs deferred actions (functions) with the store's dispatch. */
export function createStore() {
  return configureStore({
    reducer: rootReducer,
    // Signal beans may hold dates and reply records; they are never persisted.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export * from './actions';
export * from './actionTypes';
export type { DownloadEntry } from './downloadList';
export type { SignalState } from './signals';
