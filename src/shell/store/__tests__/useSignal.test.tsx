/*
 * Checks useSignal against a real store: Shown prints the cash slice as JSON, and the tests
 * dispatch updataCash and look for the new date in that text. One test dispatches from outside the
 * tree after mounting, the other from a child's effect, so that the change falls before the hook
 * subscribes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createStore, updataCash, useSignal, type AppStore } from '..';

/** Signals in its own effect, which runs before its parent's: before the parent has subscribed. */
function EarlySignal({ store }: { store: AppStore }) {
  useEffect(() => void store.dispatch(updataCash({ date: 'early' })), [store]);
  return null;
}

function Shown({ early }: { early?: AppStore }) {
  const cash = useSignal((state) => state.CashReducer);
  return (
    <>
      <Text>{JSON.stringify(cash)}</Text>
      {early && <EarlySignal store={early} />}
    </>
  );
}

const show = (store: AppStore, early = false) =>
  render(
    <Provider store={store}>
      <Shown early={early ? store : undefined} />
    </Provider>,
  );

describe('a signal read from the store', () => {
  it('draws each change', async () => {
    const store = createStore();
    show(store);
    for (const date of ['one', 'two']) {
      await act(async () => {
        store.dispatch(updataCash({ date }));
      });
      expect(screen.getByText(new RegExp(`"date":"${date}"`))).toBeTruthy();
    }
  });

  it('catches up with a change made between its first drawing and its subscription', async () => {
    const store = createStore();
    show(store, true);
    // Nothing is dispatched here: the signal went out while mounting and no later one follows, so
    // the text can only come from the hook rereading the store in its effect.
    await act(async () => undefined);
    expect(screen.getByText(/"date":"early"/)).toBeTruthy();
  });
});
