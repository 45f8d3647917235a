/*
 * Renders the download screen in a real navigator over a real store, with storage, file deletion,
 * dialogs and toasts replaced by in-memory fakes. Each test seeds the store and the stored list
 * through `open`, presses rows by label, then reads the outcome from the screen, the store, the
 * fake storage and the recording arrays. Deleting takes two steps: a press records the question,
 * and `answer` presses one of its buttons. The fakes are shared by the whole module, so they are
 * emptied before each test.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { FILE_LIST_KEY } from '../../shell/downloads/fileList';
import { createStore } from '../../shell/store';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { CacheDownload } from '../CacheDownload';

/**
 * Jest hoists `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the names start with `mock`. The fakes read these inside functions, so the constants
 * exist by the time they are used.
 */
const mockMemory = new Map<string, string>();
const mockDeleted: string[] = [];
/**
 * Addresses in this set delete without error but are not recorded in `mockDeleted`, which tells a
 * file already gone from one really removed.
 */
const mockMissing = new Set<string>();
/**
 * Addresses in this set make `deleteStored` reject, so the code after a failed deletion can be
 * checked.
 */
const mockBroken = new Set<string>();
type Button = { text: string; onPress?: () => void };
const mockAlerts: { title: string; message: string; buttons: Button[] }[] = [];

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../platform/dialog', () => ({
  dialog: { alert: (title: string, message: string, buttons: Button[]) => mockAlerts.push({ title, message, buttons }) },
}));
jest.mock('../../platform/keyValue', () => ({
  keyValue: {
    // A Map gives undefined for an unknown key; this turns it into null, so a missing entry reads
    // as null.
    getItem: async (key: string) => mockMemory.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockMemory.set(key, value),
    removeItem: async (key: string) => void mockMemory.delete(key),
  },
}));
jest.mock('../../platform/downloader', () => ({
  downloader: {
    // A file already gone counts as deleted; one the system will not delete fails.
    deleteStored: async (url: string) => {
      if (mockBroken.has(url)) throw new Error('busy');
      if (!mockMissing.has(url)) mockDeleted.push(url);
    },
  },
}));

/**
 * The address ends in course id then lesson id, so `finished(5, 1)` ends in `15.mp4` and
 * `finished(5, 2)` in `25.mp4`. The same lesson id in two courses therefore still has two distinct
 * files.
 */
const finished = (id: number, courseId = 1) => ({
  name: `第${id}讲`,
  url: `file:///lessons/17000000000${courseId}${id}.mp4`,
  course_id: courseId,
  id,
  downloadSuccess: true,
});
/**
 * There is no `downloadSuccess` key here, and `open` goes by that key when it decides what to put
 * in storage.
 */
const running = (id: number, progress: object = {}) => ({ name: `第${id}讲`, course_id: 1, id, ...progress });

const Stack = createNativeStackNavigator<ParamListBase>();
const Opened = ({ route }: { route: { name: string; params?: unknown } }) => <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
const navigation = createNavigationContainerRef<ParamListBase>();

async function open(list: object[]) {
  const store = createStore();
  // The slice is filled before rendering, so the first render already has the rows. Storage
  // receives the finished entries alone, while the store also holds the running ones.
  store.dispatch({ type: 'INIT_DOWNLOAD_LIST', value: list });
  mockMemory.set(FILE_LIST_KEY, JSON.stringify(list.filter((entry) => 'downloadSuccess' in entry)));
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="CacheDownload" component={CacheDownload as ComponentType} />
          <Stack.Screen name="CourseList" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  return store;
}

/**
 * Lesson ids repeat across courses, so entries are compared as `course/lesson`; with nothing
 * stored the result is an empty array.
 */
const storedIds = () => JSON.parse(mockMemory.get(FILE_LIST_KEY) ?? '[]').map((entry: { id: number; course_id: number }) => `${entry.course_id}/${entry.id}`);

beforeEach(() => {
  mockMemory.clear();
  mockDeleted.length = 0;
  mockMissing.clear();
  mockBroken.clear();
  toasts.length = 0;
});

describe('the download list', () => {
  it('shows every entry with "删除" when finished and its progress while running', async () => {
    // Lesson 2 has no byte counts and shows as waiting. Lesson 3 has 12.3 × 1024 × 1024 bytes of
    // 85 × 1024 × 1024, which prints as `12.3M/85.0M`.
    await open([finished(1), running(2), running(3, { bytesWritten: 12.3 * 1024 * 1024, contentLength: 85 * 1024 * 1024 })]);
    expect(screen.getByText('缓存下载')).toBeTruthy();
    expect(screen.getAllByText('删除')).toHaveLength(1);
    expect(screen.getByText('等待中')).toBeTruthy();
    expect(screen.getByText('12.3M/85.0M')).toBeTruthy();
  });

  it('says so when there are no downloads', async () => {
    await open([]);
    expect(screen.getByText('还没有数据呢！')).toBeTruthy();
  });

  it('follows the slice: progress changes and a finished row turns into a "删除" row', async () => {
    const store = await open([running(2)]);
    // The dispatch comes from outside React, so `act` flushes the re-render before the next check;
    // `void` drops the returned action so that `act` gets no return value.
    act(() => void store.dispatch({ type: 'CHANGE_DOWNLOAD_ITEM', value: running(2, { bytesWritten: 1024 * 1024, contentLength: 2 * 1024 * 1024 }) }));
    expect(screen.getByText('1.0M/2.0M')).toBeTruthy();
    act(() => void store.dispatch({ type: 'CHANGE_DOWNLOAD_DONE', value: finished(2) }));
    expect(screen.getByText('删除')).toBeTruthy();
  });

  it('a running row asks to wait; a finished one opens the player with the entry', async () => {
    await open([finished(1), running(2)]);
    fireEvent.press(screen.getByLabelText('第2讲'));
    expect(toasts).toEqual(['请等待缓存完成后观看']);
    fireEvent.press(screen.getByLabelText('第1讲'));
    await settle();
    // `Opened` prints its params as JSON, so this compares the whole entry handed to the player,
    // key order included.
    expect(screen.getByText(`opened CourseList ${JSON.stringify({ FileList: true, item: finished(1) })}`)).toBeTruthy();
  });
});

/** Answers the question "删除" asks with the button `text`. */
async function answer(text: string) {
  // Takes the latest question off the list, so it cannot be answered twice. If none was asked,
  // `asked` is undefined and the next check fails.
  const asked = mockAlerts.pop();
  expect(asked?.message).toBe('是否要删除此缓存视频？');
  await act(async () => asked?.buttons.find((button) => button.text === text)?.onPress?.());
  await settle();
}

describe('"删除"', () => {
  beforeEach(() => {
    mockAlerts.length = 0;
  });

  it('asks first, and "取消" keeps the file, the row and the stored entry', async () => {
    const store = await open([finished(1)]);
    fireEvent.press(screen.getByLabelText('删除'));
    await settle();
    // Checked before any answer is given: the press alone must not touch the file.
    expect(mockDeleted).toEqual([]);
    await answer('取消');
    expect(mockDeleted).toEqual([]);
    expect(store.getState().DownloadList).toEqual([finished(1)]);
    expect(storedIds()).toEqual(['1/1']);
    expect(toasts).toEqual([]);
  });

  it('deletes the file, then the row, then only that lesson of that course from FileList', async () => {
    // Lesson 5 exists in courses 1 and 2, and index 1 presses the row of course 2. Matching by
    // lesson id alone would also drop `1/5`.
    const store = await open([finished(5, 1), finished(5, 2), finished(6, 1)]);
    fireEvent.press(screen.getAllByLabelText('删除')[1]);
    await answer('确定');
    expect(mockDeleted).toEqual([finished(5, 2).url]);
    expect(store.getState().DownloadList).toEqual([finished(5, 1), finished(6, 1)]);
    expect(storedIds()).toEqual(['1/5', '1/6']);
    expect(toasts).toEqual(['删除成功']);
  });

  it('counts a file already gone as deleted', async () => {
    mockMissing.add(finished(1).url);
    const store = await open([finished(1)]);
    fireEvent.press(screen.getByLabelText('删除'));
    await answer('确定');
    expect(store.getState().DownloadList).toEqual([]);
    expect(storedIds()).toEqual([]);
    expect(toasts).toEqual(['删除成功']);
  });

  it('keeps the entry when its file cannot be deleted', async () => {
    // The rejected deletion must stop the steps after it: the row and the stored entry stay, and
    // no success toast appears.
    mockBroken.add(finished(1).url);
    const store = await open([finished(1)]);
    fireEvent.press(screen.getByLabelText('删除'));
    await answer('确定');
    expect(store.getState().DownloadList).toEqual([finished(1)]);
    expect(storedIds()).toEqual(['1/1']);
    expect(toasts).toEqual([]);
  });
});
