/*
 * Drives the CourseList player from the outside, through route params, button presses and the
 * callbacks of a fake video view. The fake keeps its latest props, so a test plays the part of the
 * real player by calling onLoad, onProgress, onStopped or onError and then reads the source, rate
 * and pause state that come back. Lesson replies are looked up at request time, which lets a test
 * change the server's answer midway. Closing the screen is a step of its own, since leaving is
 * when the watch position is reported, and the report outbox is emptied before each test.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { config, Network, reportOutbox, userInfo } from '../../core';
import { onPageLeave, sendOnLeave } from '../../platform/beacon';
import { fullscreen } from '../../platform/fullscreen';
import { settings } from '../../platform/settings';
import { shareLesson } from '../../platform/share';
import type { LessonVideoProps } from '../../platform/video';
import { answerByPath, callsTo, ok, refused } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { CourseList } from '../CourseList';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
// The video view is a platform service: here it keeps the props it was drawn with and its seeks.
const mockVideo: { props?: LessonVideoProps; seek: jest.Mock } = { seek: jest.fn() };
jest.mock('../../platform/video', () => {
  const { createElement, forwardRef, useEffect, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    LessonVideo: forwardRef((props: LessonVideoProps, ref: unknown) => {
      // The handle forwards to mockVideo.seek at call time, so seeks are recorded outside the
      // component and survive the player being rebuilt for another lesson.
      useImperativeHandle(ref, () => ({ seek: (seconds: number) => mockVideo.seek(seconds) }));
      // Without a dependency list the effect runs after every render, so the stored props are the
      // latest ones and their callbacks are not stale.
      useEffect(() => {
        mockVideo.props = props;
      });
      // The testID lets a test assert that no video is drawn at all, as after a failed lesson
      // request.
      return createElement(View, { testID: 'video' });
    }),
  };
});
const mockAlerts: { title: string; message: string; buttons: { text: string; onPress?: () => void }[] }[] = [];
// Nothing is shown; the alert is only recorded. A test answers it by calling the onPress of the
// button it wants.
jest.mock('../../platform/dialog', () => ({
  dialog: { alert: (title: string, message: string, buttons: never[]) => mockAlerts.push({ title, message, buttons }) },
}));
const mockBackHandlers: (() => boolean)[] = [];
// Handlers stay in order of registration and leave the array when unsubscribed, so the last entry
// is the newest live one. Tests call that entry to imitate the back key.
jest.mock('../../platform/backKey', () => ({
  addBackListener: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
    return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
  },
}));
// Entering full screen succeeds unless a test overrides it once. onLeft hands back an empty
// unsubscribe function and never reports that the browser left full screen by itself.
jest.mock('../../platform/fullscreen', () => ({ fullscreen: { enter: jest.fn(async () => true), leave: jest.fn(async () => undefined), onLeft: () => () => undefined } }));
jest.mock('../../platform/share', () => ({ shareLesson: jest.fn() }));
// The "blob:" prefix marks an address that has passed through playableAddress, so the offline test
// can tell it from the raw stored path.
jest.mock('../../platform/storedFiles', () => ({ playableAddress: jest.fn(async (url: string) => `blob:${url}`), releasePlayable: jest.fn() }));
// onPageLeave only records the handler it is given; tests take it from the recorded call and run
// it themselves. sendOnLeave answers true, as for a report that was accepted for sending.
jest.mock('../../platform/beacon', () => ({ onPageLeave: jest.fn(() => () => undefined), sendOnLeave: jest.fn(() => true) }));

const fetchRequest = Network.fetchRequest as jest.Mock;

const lessonTwo = { id: 2, course_id: 1, catalog_name: '第二讲 导数与微分', catalog_url: 'media/lesson-2.mp4', playback_url: '', course_type: 1 };
const lessonThree = { id: 3, course_id: 1, catalog_name: '第三讲 不定积分', catalog_url: 'media/lesson-3.mp4', playback_url: '', course_type: 1 };
/**
 * Lesson 2, the one opened by default, is absent from this list. That is why no row is marked as
 * playing until a test switches to lesson 3.
 */
const switchList = [
  { id: 1, catalog_name: '第一讲 函数', catalog_length: '09:45' },
  { id: 3, catalog_name: '第三讲 不定积分', catalog_length: '12:30' },
];
/**
 * There are three evaluations because the player shows just two, so the third must stay hidden.
 * The two replies differ in is_admin, which decides the colour of the sender's name.
 */
const evaluations = [
  { eid: 11, avatar: 'a/1.png', name: '小王', time: '2025-03-02', word: '讲得清楚', reply: [{ from: '客服', word: '谢谢支持', is_admin: 1 }, { from: '小李', word: '同感', is_admin: 0 }] },
  { eid: 12, avatar: 'a/2.png', name: '小张', time: '2025-03-03', word: '例题很多', reply: [] },
  { eid: 13, avatar: 'a/3.png', name: '小赵', time: '2025-03-04', word: '第三条', reply: [] },
];

/** The lesson replies by lesson id; a lesson without one is a success without data. */
let details: Record<string, unknown>;

const Stack = createNativeStackNavigator<ParamListBase>();
const Home = () => <Text>home</Text>;
const Opened = ({ route }: { route: { name: string; params?: unknown } }) => <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * Begins on Home and navigates from there, so that the player has a screen beneath it and close()
 * can really remove it.
 */
async function open(params: Record<string, unknown> = { course_id: 1, id: 2, order_id: 5 }) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="CourseList" component={CourseList as ComponentType} />
        <Stack.Screen name="EvaluateList" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  act(() => navigation.navigate('CourseList', params));
  await settle();
}

/**
 * Going back pops the player off the stack. The position is reported as part of that, so the
 * report can be checked only after settling.
 */
async function close() {
  act(() => navigation.goBack());
  await settle();
}

/**
 * Call this again after each action and do not hold on to the result: every render stores a new
 * props object. It throws when no video was drawn, which reads better than a failure on undefined.
 */
const video = () => {
  if (!mockVideo.props) throw new Error('no video drawn');
  return mockVideo.props;
};
/**
 * Tells the screen the video's length, as a real player does once it has loaded. Before this call
 * no position is reported and no resume question is asked.
 */
async function load(duration: number) {
  act(() => video().onLoad(duration));
  await settle();
}
async function progress(seconds: number) {
  act(() => video().onProgress(seconds));
  await settle();
}
const slider = () => screen.getByLabelText('播放进度');
/**
 * The style prop may be a nested array, so it is flattened first; the later entries win, as they
 * do on screen.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// The order matters. The outbox is cleared on real timers, the network mock is reset before its
// replies are set up again, and fake timers come last. clearAllMocks forgets recorded calls but
// keeps the implementations given to jest.fn, so the platform mocks above go on answering.
beforeEach(async () => {
  await reportOutbox.clear();
  toasts.length = 0;
  mockAlerts.length = 0;
  mockBackHandlers.length = 0;
  mockVideo.props = undefined;
  mockVideo.seek.mockReset();
  fetchRequest.mockReset();
  jest.clearAllMocks();
  userInfo.token = 'tok';
  userInfo.user_id = 7;
  details = { 2: ok({ detail: lessonTwo, list: switchList }), 3: ok({ detail: lessonThree, list: switchList }) };
  // The lesson reply is a function, so details is read at each request and a test may replace an
  // entry after opening. A lesson without an entry succeeds with null data.
  answerByPath({
    'api/course/CatalogDetail': ({ id }) => details[String(id)] ?? ok(null),
    'api/course/course_evaluate': ok({ evaluations }),
    'api/member/watch_stop': ok(null),
  });
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('the player online', () => {
  it('asks for the lesson and the first evaluations, and shows the lesson, the lessons to switch to and two evaluations', async () => {
    await open();
    expect(callsTo('api/course/CatalogDetail')).toEqual([{ 'user-token': 'tok', user_id: 7, course_id: 1, id: 2 }]);
    expect(callsTo('api/course/course_evaluate')).toEqual([{ 'user-token': 'tok', user_id: 7, course_id: 1, page: 1 }]);
    expect(screen.getByText('课程')).toBeTruthy();
    expect(screen.getByRole('button', { name: '分享' })).toBeTruthy();
    expect(screen.getByText('第二讲 导数与微分')).toBeTruthy();
    expect(screen.getByText('正在学习')).toBeTruthy();
    expect(screen.getByText('12:30')).toBeTruthy();
    expect(video().source).toBe('media/lesson-2.mp4');
    expect(video().paused).toBe(false);

    expect(screen.getByText('讲得清楚')).toBeTruthy();
    expect(screen.getByText('例题很多')).toBeTruthy();
    // The third evaluation was in the reply, so its absence shows that the player cuts the list.
    expect(screen.queryByText('第三条')).toBeNull();
    expect(colourOf('客服  回复')).toBe('#D70615');
    expect(colourOf('小李  回复')).not.toBe('#D70615');
    expect(screen.getByLabelText('小王').props.source).toEqual({ uri: `${config.baseUrl}a/1.png` });
  });

  // The request count is taken after opening and compared at the end, which shows that the report
  // stays on the device: the evaluation goes from the screen and the message appears without the
  // server being asked.
  it('"举报" takes the evaluation off the screen and says it will be reviewed, without a request', async () => {
    await open();
    const before = fetchRequest.mock.calls.length;
    fireEvent.press(screen.getAllByRole('button', { name: '举报' })[0]);
    await settle();
    expect(screen.queryByText('讲得清楚')).toBeNull();
    expect(screen.getByText('例题很多')).toBeTruthy();
    expect(toasts).toEqual(['举报成功，请等待后台审核']);
    expect(fetchRequest.mock.calls.length).toBe(before);
  });

  // Times are cut down to whole seconds: 600.4 reads 10:00 and 12.7 reads 00:12. During the drag,
  // progress at 30 is ignored and the label follows the thumb, 200 s being 3 × 60 + 20, or 03:20.
  // Seeking only on release spares the video a jump for each value passed, and afterwards progress
  // counts again: 201.2 reads 03:21.
  it('the load gives the length; progress moves the position; a drag stops following and seeks only on release', async () => {
    await open();
    await load(600.4);
    expect(screen.getByText('10:00')).toBeTruthy();
    await progress(12.7);
    expect(screen.getByText('00:12')).toBeTruthy();

    fireEvent(slider(), 'slidingStart', 12);
    await progress(30);
    expect(screen.getByText('00:12')).toBeTruthy();
    fireEvent(slider(), 'valueChange', 200);
    expect(screen.getByText('03:20')).toBeTruthy();
    expect(mockVideo.seek).not.toHaveBeenCalled();
    fireEvent(slider(), 'slidingComplete', 200);
    await settle();
    expect(mockVideo.seek).toHaveBeenCalledWith(200);
    await progress(201.2);
    expect(screen.getByText('03:21')).toBeTruthy();
  });

  it('the overlay hides after 3000 ms, comes back on a tap, and the speed menu sets the rate and its label', async () => {
    await open();
    // 2900 ms is just short of the 3000 ms limit and the further 200 ms passes it, so the pair
    // pins the delay from both sides.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByRole('button', { name: '暂停' })).toBeNull();
    fireEvent.press(screen.getByLabelText('显示控制栏'));

    fireEvent.press(screen.getByRole('button', { name: '暂停' }));
    expect(video().paused).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '倍速1.0X' }));
    // The open menu keeps the overlay up.
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByRole('menuitem', { name: '1.5X' }));
    expect(video().rate).toBe(1.5);
    expect(screen.getByRole('button', { name: '倍速1.5X' })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('播放'));
    expect(video().paused).toBe(false);
  });

  // 754 s is 12 × 60 + 34, hence 12:34 once the jump is accepted. Declining makes no seek and
  // leaves the position at 00:00.
  it.each([
    ['确认', [754], '12:34'],
    ['取消', [], '00:00'],
  ])('opened from the watch history at 754 s, the load asks "是否继续上次观看？"; %s', async (choice, seeks, text) => {
    await open({ course_id: 1, id: 2, order_id: 5, History: 754 });
    // The question must not come before the load, so there is no alert yet even though History is
    // already in the params.
    expect(mockAlerts).toEqual([]);
    await load(1200);
    expect(mockAlerts.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)])).toEqual([['提示', '是否继续上次观看？', ['取消', '确认']]]);
    // The lesson waits for the answer, and goes on after it.
    expect(video().paused).toBe(true);
    // The cancel button may come without an onPress, so the call is optional. Either way the video
    // has to run again afterwards.
    act(() => mockAlerts[0].buttons.find((b) => b.text === choice)?.onPress?.());
    await settle();
    expect(mockVideo.seek.mock.calls.map(([seconds]) => seconds)).toEqual(seeks);
    expect(screen.getByText(text)).toBeTruthy();
    expect(video().paused).toBe(false);
  });

  // A video that ended has to be sent back to 0 before it can play again, so the tap makes one
  // seek as well as clearing the pause. The old position of 300 s must not stay on the label.
  it('the play button follows the video: at its end it reads "播放", and one tap plays it again from the start', async () => {
    await open();
    await load(600);
    await progress(300);
    act(() => video().onStopped?.('ended'));
    await settle();
    expect(video().paused).toBe(true);
    fireEvent.press(screen.getByLabelText('播放'));
    await settle();
    expect(mockVideo.seek.mock.calls.map(([seconds]) => seconds)).toEqual([0]);
    expect(video().paused).toBe(false);
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
    expect(screen.getByText('00:00')).toBeTruthy();
  });

  it('a video the browser would not start shows "播放", and a tap starts it where it is', async () => {
    await open();
    await load(600);
    // "refused" pauses the player just as "ended" does, but the position is still good, so the tap
    // only clears the pause and makes no seek.
    act(() => video().onStopped?.('refused'));
    await settle();
    fireEvent.press(screen.getByLabelText('播放'));
    await settle();
    expect(mockVideo.seek).not.toHaveBeenCalled();
    expect(video().paused).toBe(false);
  });

  // An arrow moves the position by 5 s from where the previous key left it: 100, 105, 110, then
  // back to 105. Home goes to 0 and End to the full 600.
  it('the seek bar takes the arrow keys, Home and End', async () => {
    await open();
    await load(600);
    await progress(100);
    const press = (key: string) => act(() => slider().props.onKeyDown({ key, preventDefault: () => undefined }));
    press('ArrowRight');
    press('ArrowRight');
    press('ArrowLeft');
    press('Home');
    press('End');
    await settle();
    expect(mockVideo.seek.mock.calls.map(([seconds]) => seconds)).toEqual([105, 110, 105, 0, 600]);
    // At the end the position and the length both read 10:00, hence two matches.
    expect(screen.getAllByText('10:00')).toHaveLength(2);
  });

  it('the lessons under the video mark the one playing, and follow a switch', async () => {
    await open();
    expect(screen.queryByText('正在播放')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '播放 第三讲 不定积分' }));
    await settle();
    expect(screen.getAllByText('正在播放')).toHaveLength(1);
    // After the switch the name of lesson 3 stands both with the video and in the list below it.
    // The last match is the row in the list, the one whose colour marks it as playing.
    const nameColour = (name: string) => StyleSheet.flatten(screen.getAllByText(name).at(-1)?.props.style).color;
    expect(nameColour('第三讲 不定积分')).not.toBe(nameColour('第一讲 函数'));
  });

  // The position is cut to whole seconds, so 100.6 is reported as 100. The catalog_id and
  // course_type come from the lesson being played.
  it('closing after 100 s of a 600 s lesson reports 100 with the lesson playing', async () => {
    await open();
    await load(600);
    await progress(100.6);
    await close();
    expect(callsTo('api/member/watch_stop')).toEqual([{ 'user-token': 'tok', user_id: 7, course_id: 1, catalog_id: 2, course_type: 1, watch_length: 100 }]);
  });

  // The setups are functions because they need the player to be open first. A position at the very
  // end, 600 of 600, counts as finished and is not reported.
  it.each([
    ['the video never loaded', async () => undefined],
    ['it was watched to the end', async () => {
      await load(600);
      await progress(600);
    }],
    ['it switched lesson and the new one has not loaded', async () => {
      // This promise never settles, so lesson 3 stays without a reply. The 100 s watched belong to
      // lesson 2 and must not be reported under the new lesson.
      details[3] = new Promise(() => undefined);
      await load(600);
      await progress(100);
      fireEvent.press(screen.getByRole('button', { name: '播放 第三讲 不定积分' }));
      await settle();
    }],
  ])('closing reports nothing when %s', async (_case, before) => {
    await open();
    await before();
    await close();
    expect(callsTo('api/member/watch_stop')).toEqual([]);
  });

  // The speed is chosen before the switch and must still be 2 on the rebuilt player. Only lesson 3
  // is reported, with its own 20 s; the 50 s of lesson 2 cause no report, either at the switch or
  // on closing.
  it('"播放" on another lesson rebuilds the player for it, keeping the speed; the switched lesson is the one reported', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '倍速1.0X' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '2.0X' }));
    await load(600);
    await progress(50);
    fireEvent.press(screen.getByRole('button', { name: '播放 第三讲 不定积分' }));
    await settle();
    expect(callsTo('api/course/CatalogDetail').map((params) => params.id)).toEqual([2, 3]);
    expect(video().source).toBe('media/lesson-3.mp4');
    expect(video().rate).toBe(2);
    await load(300);
    await progress(20);
    await close();
    expect(callsTo('api/member/watch_stop')).toEqual([expect.objectContaining({ catalog_id: 3, watch_length: 20 })]);
  });

  it('the page going away sends the position as a leaving report, and closing at the same position does not send it again', async () => {
    await open();
    await load(600);
    await progress(42);
    // This handler was registered while the player opened, before any progress. It still has to
    // send 42, so it must read the position when it runs and not the one at registration.
    const leave = (onPageLeave as jest.Mock).mock.calls[0][0] as () => void;
    act(() => leave());
    // The fields are strings here, whereas the ordinary request sends the same values as numbers.
    expect(sendOnLeave).toHaveBeenCalledWith({
      url: `${config.baseUrl}api/member/watch_stop`,
      fields: { 'user-token': 'tok', user_id: '7', course_id: '1', catalog_id: '2', course_type: '1', watch_length: '42' },
      headers: { 'user-token': 'tok' },
    });
    // The position has not moved since the last report, so neither a second leave nor the closing
    // sends anything more.
    act(() => leave());
    expect(sendOnLeave).toHaveBeenCalledTimes(1);
    await close();
    expect(callsTo('api/member/watch_stop')).toEqual([]);
  });

  // The refusal is in place before opening and swapped for a good reply before the retry, so the
  // lesson can appear only through a new request. The title bar is kept, leaving the user a way
  // out while there is no video.
  it('a failed lesson request keeps the title bar and offers "重新加载", which asks again', async () => {
    details[2] = refused('未购买');
    await open();
    expect(screen.getByText('课程')).toBeTruthy();
    expect(screen.queryByTestId('video')).toBeNull();
    details[2] = ok({ detail: lessonTwo, list: [] });
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(screen.getByText('正在学习')).toBeTruthy();
  });

  // The error prompts a second lesson request, and the position of 100 s is held until the new
  // video has loaded, since there is nothing to seek in before that. It resumes without asking the
  // user: no alert is recorded.
  it('a video that errs once its address has expired goes on from a fresh address at the position it had, once', async () => {
    await open();
    await load(600);
    await progress(100);
    details[2] = ok({ detail: { ...lessonTwo, catalog_url: 'media/lesson-2.mp4?fresh' }, list: switchList });
    act(() => video().onError?.('403'));
    await settle();
    expect(callsTo('api/course/CatalogDetail').map((params) => params.id)).toEqual([2, 2]);
    expect(video().source).toBe('media/lesson-2.mp4?fresh');
    expect(mockVideo.seek).not.toHaveBeenCalled();
    await load(600);
    expect(mockVideo.seek).toHaveBeenCalledWith(100);
    expect(screen.getByText('01:40')).toBeTruthy();
    expect(mockAlerts).toEqual([]);

    // The fresh address that errs before it loads is not renewed again.
    details[2] = ok({ detail: { ...lessonTwo, catalog_url: 'media/lesson-2.mp4?again' }, list: switchList });
    // The earlier load allows one more renewal, which makes request 3. The next error comes with
    // no load in between and makes no request 4; without this limit a lesson that cannot play
    // would ask for addresses in an endless loop.
    act(() => video().onError?.('403'));
    await settle();
    act(() => video().onError?.('403'));
    await settle();
    expect(callsTo('api/course/CatalogDetail')).toHaveLength(3);
  });

  it('"课程评价" pauses and opens the evaluation list for the lesson playing', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '课程评价' }));
    await settle();
    // The order_id is the one the player was opened with. It is passed on because the evaluation
    // screen sends it along with a new evaluation.
    expect(screen.getByText(`opened EvaluateList ${JSON.stringify({ course_id: 1, order_id: 5, id: 2 })}`)).toBeTruthy();
  });

  it('full screen hides the title bar; the back key then leaves full screen and keeps the player, and next time goes on as usual', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '全屏' }));
    await settle();
    expect(fullscreen.enter).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    let taken = false;
    // The handler's result is carried out through a variable because act does not return it. True
    // means the key was used up and the screen must not be left.
    act(() => {
      taken = mockBackHandlers[mockBackHandlers.length - 1]();
    });
    await settle();
    expect(taken).toBe(true);
    expect(fullscreen.leave).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '分享' })).toBeTruthy();
    // Outside full screen the newest handler returns false, which lets the back key do its normal
    // work of closing the player.
    expect(mockBackHandlers[mockBackHandlers.length - 1]()).toBe(false);
  });

  it('a refused full screen says so and stays', async () => {
    (fullscreen.enter as jest.Mock).mockResolvedValueOnce(false);
    await open();
    fireEvent.press(screen.getByRole('button', { name: '全屏' }));
    await settle();
    expect(toasts).toEqual(['当前浏览器不允许全屏播放']);
    expect(screen.getByRole('button', { name: '分享' })).toBeTruthy();
  });

  // Only the copied outcome needs a message, since nothing else would tell the user that a link is
  // now on the clipboard.
  it.each([
    ['shared', []],
    ['copied', ['链接已复制']],
  ])('"分享" shares the lesson card; outcome %s', async (outcome, shown) => {
    (shareLesson as jest.Mock).mockResolvedValueOnce(outcome);
    await open();
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await settle();
    expect(shareLesson).toHaveBeenCalledWith(expect.objectContaining({ title: 'Tovelin教育', description: '第二讲 导数与微分' }));
    expect(toasts).toEqual(shown);
  });

  // The course id comes from the route params online and from the stored item offline. Both are
  // course 1, so both must share the address ending in "?id=1".
  it.each([
    ['online', { course_id: 1, id: 2, order_id: 5 }],
    ['offline', { FileList: true, item: { name: '第一讲 函数', url: 'lessons/1-1.mp4', id: 1, course_id: 1 } }],
  ])('"分享" %s sends the public page of the course, not the player\'s address', async (_mode, params) => {
    (shareLesson as jest.Mock).mockResolvedValueOnce('shared');
    await open(params);
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await settle();
    expect(shareLesson).toHaveBeenLastCalledWith(expect.objectContaining({ webpageUrl: `${settings.sharePageUrl}?id=1` }));
    expect(settings.sharePageUrl).toMatch(/^https?:\/\/.+\/share\/course$/);
  });
});

describe('the player offline', () => {
  const entry = { name: '第一讲 函数', url: 'lessons/1-1.mp4', id: 1, course_id: 1 };

  // The stored file is the whole source of the lesson: the network mock must stay unused from
  // opening, through 100 s of progress and a playback error, until after closing.
  it('plays the stored file without asking the server, shows no evaluations, offers "分享" and reports nothing', async () => {
    await open({ FileList: true, item: entry });
    expect(fetchRequest).not.toHaveBeenCalled();
    expect(video().source).toBe('blob:lessons/1-1.mp4');
    expect(screen.getByText('第一讲 函数')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '课程评价' })).toBeNull();
    expect(screen.getByRole('button', { name: '分享' })).toBeTruthy();
    await load(600);
    await progress(100);
    // A stored file that cannot play asks for no fresh address.
    act(() => video().onError?.('decode'));
    await settle();
    await close();
    expect(fetchRequest).not.toHaveBeenCalled();
  });
});

describe('a watch report that could not go', () => {
  // Reduces the waiting reports to pairs of lesson and seconds, such as [2, 100], so that a test
  // sees both which reports are kept and how many.
  const waiting = async () => (await reportOutbox.pending()).map((report) => [report.fields.catalog_id, report.fields.watch_length]);

  it('says so on closing, waits in the outbox and goes with its next sending', async () => {
    await open();
    await load(600);
    await progress(100);
    // Queued just before closing, after the lesson and evaluation requests have been answered, so
    // the rejection falls on the watch report itself.
    fetchRequest.mockRejectedValueOnce(new Error('offline'));
    await close();
    expect(toasts).toEqual(['Network request failed!']);
    expect(await waiting()).toEqual([[2, 100]]);

    await reportOutbox.flush();
    // The first 100 is the attempt that failed and the second is the outbox sending it again. Once
    // that succeeds, the report is removed.
    expect(callsTo('api/member/watch_stop').map((fields) => fields.watch_length)).toEqual([100, 100]);
    expect(await waiting()).toEqual([]);
  });

  // A report sent while the page goes away has no reply to confirm it, so it is kept even though
  // sendOnLeave returned true. The later position of the same lesson replaces it: one entry of 50
  // remains, not 42 and 50 side by side.
  it('the position a page takes with it as it goes stays in the outbox, and a later one of the lesson takes its place', async () => {
    await open();
    await load(600);
    await progress(42);
    const leave = (onPageLeave as jest.Mock).mock.calls[0][0] as () => void;
    act(() => leave());
    expect(await waiting()).toEqual([[2, 42]]);
    await progress(50);
    fetchRequest.mockRejectedValueOnce(new Error('offline'));
    await close();
    expect(await waiting()).toEqual([[2, 50]]);
  });
});
