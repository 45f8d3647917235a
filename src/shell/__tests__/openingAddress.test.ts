import { FIRST_REPLIES_WAIT_MS, openingAddress, withinWait } from '../startUp';

describe('where the app opens', () => {
  it.each<[string, string | undefined, (() => Promise<string | undefined>) | undefined, string | undefined]>([
    ['the address it was opened at, before what the user was in the middle of', '/CourseDetails?id=3', async () => '/Examination?id=5', '/CourseDetails?id=3'],
    ['what the user was in the middle of, without an address', undefined, async () => '/Examination?id=5', '/Examination?id=5'],
    ['the tabs, with nothing to return to', undefined, async () => undefined, undefined],
    ['the tabs, when what to return to cannot be read', undefined, () => Promise.reject(new Error('locked')), undefined],
    ['the tabs, when no feature returns anywhere', undefined, undefined, undefined],
  ])('is %s', async (_name, startAddress, resumeAddress, expected) => {
    expect(await openingAddress(startAddress, resumeAddress)).toBe(expected);
  });
});

describe('the tabs wait for their first replies', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A wait for `replies`, and whether it has ended. */
  function waitFor(replies: Promise<void>) {
    const wait = { ended: false };
    void withinWait(replies).then(() => {
      wait.ended = true;
    });
    return wait;
  }

  it('until the replies are in, and no timer is left', async () => {
    let arrive = () => undefined as void;
    const wait = waitFor(
      new Promise<void>((done) => {
        arrive = done;
      }),
    );
    await jest.advanceTimersByTimeAsync(FIRST_REPLIES_WAIT_MS / 2);
    expect(wait.ended).toBe(false);
    arrive();
    await jest.advanceTimersByTimeAsync(0);
    expect(wait.ended).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('no longer than the wait when they are slow', async () => {
    const wait = waitFor(new Promise<void>(() => undefined));
    await jest.advanceTimersByTimeAsync(FIRST_REPLIES_WAIT_MS - 1);
    expect(wait.ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(wait.ended).toBe(true);
  });
});
