/*
 * Exercises the store through dispatched actions and the state read back right after them. The
 * first group covers `DownloadList`: how entries are matched, replaced and removed, and when the
 * list keeps its identity. The second covers the records that `updataCash` and `loginsuccess`
 * leave in their reducers, where a new object matters as much as its contents.
 */
import { createStore, loginsuccess, updataCash } from '..';

const entry = (id: string | number, progress = 0) => ({ id, name: `lesson ${id}`, progress });

describe('the download list', () => {
  it('starts empty and takes a whole list on INIT_DOWNLOAD_LIST', () => {
    const store = createStore();
    expect(store.getState().DownloadList).toEqual([]);
    store.dispatch({ type: 'INIT_DOWNLOAD_LIST', value: [entry(1), entry(2)] });
    expect(store.getState().DownloadList).toEqual([entry(1), entry(2)]);
  });

  // The starting list mixes a numeric id 1 with a text id '2', so a strict comparison would fail
  // here. `entry(2, 50)` has to replace the entry with id '2', and the result then carries the
  // numeric id 2 because the whole entry is swapped.
  it.each([
    ['CHANGE_DOWNLOAD_LIST appends', { type: 'CHANGE_DOWNLOAD_LIST', value: entry(3) }, [entry(1), entry('2'), entry(3)]],
    ['CHANGE_DOWNLOAD_ITEM replaces by loose id', { type: 'CHANGE_DOWNLOAD_ITEM', value: entry(2, 50) }, [entry(1), entry(2, 50)]],
    ['CHANGE_DOWNLOAD_DONE replaces like an item change', { type: 'CHANGE_DOWNLOAD_DONE', value: entry('1', 100) }, [entry('1', 100), entry('2')]],
    ['CHANGE_DOWNLOAD_ITEM with an unknown id neither appends nor changes', { type: 'CHANGE_DOWNLOAD_ITEM', value: entry(9, 5) }, [entry(1), entry('2')]],
    ['DELETE_DOWNLOAD_ITEM removes by loose id', { type: 'DELETE_DOWNLOAD_ITEM', value: { id: 2 } }, [entry(1)]],
    ['DELETE_DOWNLOAD_ITEM with an unknown id keeps every entry', { type: 'DELETE_DOWNLOAD_ITEM', value: { id: 7 } }, [entry(1), entry('2')]],
  ])('%s', (_name, action, expected) => {
    const store = createStore();
    const start = [entry(1), entry('2')];
    store.dispatch({ type: 'INIT_DOWNLOAD_LIST', value: start });
    store.dispatch(action);
    const after = store.getState().DownloadList;
    expect(after).toEqual(expected);
    // Never changed in place: a new list, and the old entries untouched.
    expect(after).not.toBe(start);
    expect(start).toEqual([entry(1), entry('2')]);
  });

  // An entry is identified by lesson id and course together. Both entries have id 5: the change
  // for course 2 must leave course 1 alone, and the delete with course '1' must remove the entry
  // of course 1, again comparing loosely.
  it.each([
    ['CHANGE_DOWNLOAD_ITEM', { id: 5, course_id: 2, bytesWritten: 9 }, [{ id: 5, course_id: 1 }, { id: 5, course_id: 2, bytesWritten: 9 }]],
    ['DELETE_DOWNLOAD_ITEM', { id: 5, course_id: '1' }, [{ id: 5, course_id: 2 }]],
  ])('%s keeps apart the same lesson id of two courses', (type, value, expected) => {
    const store = createStore();
    store.dispatch({ type: 'INIT_DOWNLOAD_LIST', value: [{ id: 5, course_id: 1 }, { id: 5, course_id: 2 }] });
    store.dispatch({ type, value });
    expect(store.getState().DownloadList).toEqual(expected);
  });

  it('keeps the same list for any other action', () => {
    const store = createStore();
    const before = store.getState().DownloadList;
    store.dispatch({ type: 'SOMETHING_ELSE', value: entry(1) });
    // `toBe` demands the same reference, so an unrelated action does not look like a list change
    // to readers that compare by identity.
    expect(store.getState().DownloadList).toBe(before);
  });
});

describe('change signals', () => {
  it('a deferred action dispatches success with its bean, and the name disappears', () => {
    const store = createStore();
    store.dispatch(updataCash({ date: 'now' }));
    // The state is read straight after the dispatch, so the record must be in place synchronously.
    // `toEqual` also rejects extra defined keys, such as a leftover action `type`.
    expect(store.getState().CashReducer).toEqual({ status: 'success', isSuccess: true, bean: { date: 'now' }, message: 'success' });
  });

  it('loginsuccess twice with equal values still yields a new record each time', () => {
    const store = createStore();
    const seen: unknown[] = [];
    // Subscribing before the first dispatch captures the record after each login, since reading
    // the state at the end would show only the last.
    store.subscribe(() => seen.push(store.getState().LoginReducer));
    store.dispatch(loginsuccess({ token: 't' }));
    store.dispatch(loginsuccess({ token: 't' }));
    expect(seen).toHaveLength(2);
    // Equal contents but distinct objects: a repeated login still registers as a change for anyone
    // comparing references.
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen[1]).toEqual(seen[0]);
  });

  it('a plain login record has the same effect as the action creator', () => {
    const store = createStore();
    store.dispatch({ type: 'action_login_success', message: 'success', bean: { user_id: 1 } });
    expect(store.getState().LoginReducer).toMatchObject({ status: 'success', isSuccess: true, bean: { user_id: 1 } });
  });
});
