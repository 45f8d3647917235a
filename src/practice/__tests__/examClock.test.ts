/*
 * Covers the exam clock from four sides: seconds turned into text, a paper's answer_time turned
 * into seconds, a countdown by ticks, and a countdown to a fixed moment. The first two are plain
 * input and output tables. The two countdowns run on Jest's fake timers, so time passes only where
 * a test moves it, and real timers come back after each case. Both countdowns report through the
 * same pair of callbacks, onTick with the seconds left and onTimeOut at the end.
 */
import { clockText, headerClock, secondsAllowed, secondsLeft, startClock, startClockUntil } from '../examClock';

describe('the clock text', () => {
  it.each([
    [5400, '01:30:00'],
    [5399, '01:29:59'],
    [59, '00:00:59'],
    [3600 * 12 + 61, '12:01:01'],
    [3600 * 100, '100:00:00'],
  ])('%i seconds read %s', (seconds, expected) => {
    // Hours are neither wrapped at 24 nor cut to two digits: 360000 / 3600 gives "100:00:00",
    // while 59 seconds still carry both zero pairs.
    expect(clockText(seconds)).toBe(expected);
  });

  it.each([undefined, 0, -3])('the header shows nothing for %p', (timeTotal) => {
    expect(headerClock(timeTotal)).toBe('');
  });
});

describe('the time a paper allows', () => {
  // Minutes go in and seconds come out, from a number or a numeric string: '1.5' × 60 = 90. Zero,
  // negative, empty and non-numeric values all give undefined rather than 0.
  it.each<[unknown, number | undefined]>([
    [90, 5400],
    ['90', 5400],
    ['1.5', 90],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    ['abc', undefined],
    [-5, undefined],
  ])('answer_time %p gives %p seconds', (answerTime, seconds) => {
    expect(secondsAllowed(answerTime)).toBe(seconds);
  });
});

describe('the one-second tick', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down each second and hands in on the last tick without showing 0', () => {
    const ticks: number[] = [];
    const onTimeOut = jest.fn();
    // From 3 the ticks report 2 and then 1; at 3000 ms onTimeOut is called in place of onTick(0).
    startClock(3, { onTick: (left) => ticks.push(left), onTimeOut });

    jest.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ticks).toEqual([2]);
    jest.advanceTimersByTime(1000);
    expect(ticks).toEqual([2, 1]);
    expect(onTimeOut).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1000);
    expect(onTimeOut).toHaveBeenCalledTimes(1);
    expect(ticks).toEqual([2, 1]);

    // Stopped for good: no more ticks and no second hand-in.
    jest.advanceTimersByTime(10_000);
    expect(onTimeOut).toHaveBeenCalledTimes(1);
    expect(ticks).toEqual([2, 1]);
  });

  it('a 90-minute paper times out on the 5400th tick', () => {
    const onTimeOut = jest.fn();
    let last = 0;
    startClock(secondsAllowed(90)!, { onTick: (left) => (last = left), onTimeOut });
    jest.advanceTimersByTime(1000);
    expect(clockText(last)).toBe('01:29:59');
    // One tick has passed already, so 5398 more make 5399 and leave 5400 - 5399 = 1 second.
    jest.advanceTimersByTime(5398 * 1000);
    expect(onTimeOut).not.toHaveBeenCalled();
    expect(last).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(onTimeOut).toHaveBeenCalledTimes(1);
  });

  it('stopping it ends the ticks and the time-out', () => {
    const onTick = jest.fn();
    const onTimeOut = jest.fn();
    const stop = startClock(2, { onTick, onTimeOut });
    jest.advanceTimersByTime(1000);
    stop();
    jest.advanceTimersByTime(5000);
    expect(onTick).toHaveBeenCalledTimes(1);
    expect(onTimeOut).not.toHaveBeenCalled();
  });
});

describe('the clock to a deadline', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the time left from the deadline, so ticks that came late (a page in the background) do not slow it', () => {
    const ticks: number[] = [];
    const onTimeOut = jest.fn();
    // setSystemTime moves the date without firing timers. The first tick comes at 1 s (59 left),
    // the date jumps to 21 s, and the next tick at 22 s reads 60 - 22 = 38. After the last jump
    // the tick lands past the deadline, so it times out without reporting a number.
    startClockUntil(Date.now() + 60_000, { onTick: (left) => ticks.push(left), onTimeOut });
    jest.advanceTimersByTime(1000);
    // Twenty seconds pass without a tick.
    jest.setSystemTime(Date.now() + 20_000);
    jest.advanceTimersByTime(1000);
    expect(ticks).toEqual([59, 38]);
    jest.setSystemTime(Date.now() + 60_000);
    jest.advanceTimersByTime(1000);
    expect(onTimeOut).toHaveBeenCalledTimes(1);
    expect(ticks).toEqual([59, 38]);
  });

  it('a tick a few milliseconds early or late shows the same second', () => {
    const start = Date.now();
    // 4004 ms and 3996 ms are left, and both must round to 4; rounding down would give 4 and 3,
    // rounding up 5 and 4.
    expect([secondsLeft(start + 5000, start + 996), secondsLeft(start + 5000, start + 1004)]).toEqual([4, 4]);
  });
});
