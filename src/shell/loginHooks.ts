import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { requireLogin } from '../core';
import { loginsuccess, useAppDispatch } from './store';

/** Binds the login-state steps' change signal to the store. */
export function useLoginNotify(): (bean: unknown) => void {
  const dispatch = useAppDispatch();
  return useCallback((bean: unknown) => dispatch(loginsuccess(bean)), [dispatch]);
}

/**
 * The login-required rule for a control: with no token the toast shows and, unless the
 * control is a buy button, the login screen opens. Returns whether the action may run.
 */
export function useRequireLogin(): (options?: { openLogin?: boolean }) => boolean {
  const navigation = useNavigation();
  return useCallback(
    ({ openLogin = true } = {}) => requireLogin(openLogin ? () => navigation.navigate('Login') : undefined),
    [navigation],
  );
}
