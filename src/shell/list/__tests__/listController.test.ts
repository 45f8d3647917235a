/*
 * Drives the list controller with requests answered by hand and a fake clock, so a case can fix
 * the exact order of refreshes, end-reached notices, delays and replies. Each request joins the
 * harness's `pending` queue; `answer` and `fail` settle the oldest one and let the controller
 * react before the state is checked. Loading more waits 333 ms before its request goes out, so a
 * case must advance the clock before it can answer one.
 */
import { settle } from '../../../testing/settle';
import { ListController, fillsWindow, footerText, type ListReply } from '../listController';

type Row = { id: number };
/**
 * Ids run on from `from`: records(4, 11) gives 11 to 14, the rows that follow a first page of 10.
 */
const records = (count: number, from = 1): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));

/** A controller whose requests wait until the test answers them. */
function harness(paged = true, clearOnFailedCode = false, latestOnly = false) {
  // Holds only unanswered requests, because answering takes them out. An expected [2] thus means
  // that page 2 alone is outstanding, not that page 1 was never asked for.
  const pending: { page: number; resolve: (reply: ListReply<Row>) => void; reject: (error: Error) => void }[] = [];
  const onFailure = jest.fn();
  const controller = new ListController<Row>({
    paged,
    clearOnFailedCode,
    latestOnly,
    onFailure,
    request: (page) => new Promise((resolve, reject) => pending.push({ page, resolve, reject })),
  });
  const answer = async (reply: ListReply<Row>) => {
    // Replies go to the oldest request first; with none pending this throws, so a request that was
    // never sent fails the case.
    pending.shift()!.resolve(reply);
    // The controller handles the reply in promise callbacks, which have not run yet when `resolve`
    // returns.
    await settle();
  };
  const fail = async () => {
    pending.shift()!.reject(new Error('Network request timeout!'));
    await settle();
  };
  return { controller, pending, onFailure, answer, fail };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a paged list', () => {
  it('a first page of 7 completes the list; a late end-reached still asks for page 2, whose empty reply changes nothing', async () => {
    const { controller, pending, answer } = harness();
    void controller._onRefresh();
    expect(pending.map((p) => p.page)).toEqual([1]);
    await answer({ code: 1, data: records(7) });
    expect(controller.state.data).toHaveLength(7);
    // Seven records are fewer than the ten that count as a full page in the next case, so the list
    // is complete after one reply.
    expect(controller.state.loadComplete).toBe(true);
    expect(footerText(controller.state)).toBe('没有更多数据啦！');

    // A complete list does not hold back `_onLoadMore`; `loadMoreToFill`, tested further down,
    // does stop there.
    controller._onLoadMore();
    jest.advanceTimersByTime(333);
    expect(pending.map((p) => p.page)).toEqual([2]);
    await answer({ code: 1, data: [] });
    expect(controller.state.data).toHaveLength(7);
    expect(footerText(controller.state)).toBe('没有更多数据啦！');
  });

  it('a full page says more is coming; bursts of end-reached within 333 ms make one request; page 2 appends', async () => {
    const { controller, pending, answer } = harness();
    void controller._onRefresh();
    // The code comes as text here and still counts as success.
    await answer({ code: '1', data: records(10) });
    expect(footerText(controller.state)).toBe('正在加载中...');

    controller._onLoadMore();
    jest.advanceTimersByTime(200);
    controller._onLoadMore();
    jest.advanceTimersByTime(200);
    expect(pending).toHaveLength(0);
    // Each notice restarts the wait. The first came at 0 ms and the second at 200, so nothing has
    // gone out at 400 and the single request leaves at 533, which is 200 + 333.
    jest.advanceTimersByTime(133);
    expect(pending.map((p) => p.page)).toEqual([2]);
    await answer({ code: 1, data: records(4, 11) });
    expect(controller.state.data.map((r) => r.id)).toEqual(records(14).map((r) => r.id));
    expect(controller.state.loadComplete).toBe(true);
  });

  it.each([
    ['an empty first page', { code: 1, data: [] }],
    ['a null first page', { code: 1, data: null }],
    ['a failed code on page 1', { code: 0, msg: 'no', data: records(3) }],
    // What a reader would never hand on, should a call come without one.
    ['a record instead of a list', { code: 1, data: { id: 1 } as never }],
  ])('%s shows the empty view without a footer', async (_name, reply) => {
    const { controller, answer } = harness();
    void controller._onRefresh();
    await answer(reply);
    // The failed reply carried three records, yet none of them is shown: the code decides before
    // the data does.
    expect(controller.state.data).toEqual([]);
    expect(controller.state.loadComplete).toBe(true);
    // The list is complete, but the end-of-list text needs at least one row, so the empty view
    // stands alone.
    expect(footerText(controller.state)).toBe('');
  });

  it('a failed code on page 3 keeps the 20 records shown and ends the list', async () => {
    const { controller, answer } = harness();
    void controller._onRefresh();
    await answer({ code: 1, data: records(10) });
    // Page 2 brings records 11 to 20; page 3 then fails by its code, which ends the list without
    // dropping those 20.
    for (const reply of [{ code: 1, data: records(10, 11) }, { code: 0, data: null }]) {
      controller._onLoadMore();
      jest.advanceTimersByTime(333);
      await answer(reply);
    }
    expect(controller.state.page).toBe(3);
    expect(controller.state.data).toHaveLength(20);
    expect(footerText(controller.state)).toBe('没有更多数据啦！');
  });

  it('a network failure during a refresh keeps the records, stops the indicator and tells the user', async () => {
    const { controller, answer, fail, onFailure } = harness();
    void controller._onRefresh();
    await answer({ code: 1, data: records(7) });
    void controller._onRefresh();
    expect(controller.state.refreshing).toBe(true);
    await fail();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(controller.state.refreshing).toBe(false);
    expect(controller.state.data).toHaveLength(7);
    // The refresh had reopened the list.
    expect(footerText(controller.state)).toBe('正在加载中...');
  });

  it('a failed load-more keeps the advanced page, so the next one asks for the page after it', async () => {
    const { controller, pending, answer, fail } = harness();
    void controller._onRefresh();
    await answer({ code: 1, data: records(10) });
    controller._onLoadMore();
    jest.advanceTimersByTime(333);
    await fail();
    controller._onLoadMore();
    jest.advanceTimersByTime(333);
    // The page number moved to 2 before the request failed and is not set back, so the next
    // request is for page 3 and page 2 is passed over.
    expect(pending.map((p) => p.page)).toEqual([3]);
  });

  it('pulling to refresh within 333 ms of reaching the end sends page 1 and no page 2', async () => {
    const { controller, pending, answer } = harness();
    void controller._onRefresh();
    await answer({ code: 1, data: records(10) });
    controller._onLoadMore();
    jest.advanceTimersByTime(100);
    void controller._onRefresh();
    jest.advanceTimersByTime(1000);
    // The first refresh was already answered, so this page 1 belongs to the second one. The
    // load-more that was waiting never goes out, even long after its 333 ms.
    expect(pending.map((p) => p.page)).toEqual([1]);
  });

  it('reaching the end while refreshing or while empty does nothing', async () => {
    const { controller, pending, answer } = harness();
    // Nothing has been loaded yet, so there is no page to follow.
    controller._onLoadMore();
    jest.advanceTimersByTime(1000);
    expect(pending).toHaveLength(0);
    void controller._onRefresh();
    // Ignored because the refresh is still out; otherwise page 2 would join page 1 in the queue.
    controller._onLoadMore();
    jest.advanceTimersByTime(1000);
    expect(pending.map((p) => p.page)).toEqual([1]);
    await answer({ code: 1, data: records(10) });
  });

  it('judges append or replace by the page in force when the reply arrives', async () => {
    const { controller, answer } = harness();
    void controller._onRefresh();
    await answer({ code: 1, data: records(10) });
    controller._onLoadMore();
    jest.advanceTimersByTime(333);
    // A refresh goes out while page 2 is still on its way: page 2's reply then replaces.
    void controller._onRefresh();
    // This answers page 2, the older request. The refresh has already set the page back to 1, so
    // its rows replace the list instead of being appended, until the refresh's own reply replaces
    // them in turn.
    await answer({ code: 1, data: records(10, 11) });
    expect(controller.state.data[0].id).toBe(11);
    await answer({ code: 1, data: records(3, 100) });
    expect(controller.state.data.map((r) => r.id)).toEqual([100, 101, 102]);
  });
});

describe('a reply in hand when the list is made', () => {
  it.each([
    ['a full first page', { code: 1, data: records(10) }],
    ['a short first page', { code: 1, data: records(3) }],
    ['a failed code', { code: 0, data: null }],
  ])('%s leaves the list as a refresh answered by it does, without a request; the next page follows it', async (_case, reply) => {
    const refreshed = harness();
    void refreshed.controller._onRefresh();
    await refreshed.answer(reply);
    const { controller, pending, answer } = harness();
    controller.refreshWith(reply);
    expect(pending).toHaveLength(0);
    // The state is compared without settling first: `refreshWith` applies the reply before it
    // returns.
    expect(controller.state).toEqual(refreshed.controller.state);

    controller.loadMoreToFill();
    jest.advanceTimersByTime(333);
    // Only the full page of ten leaves more to ask for. The short page has three records and the
    // failed code has no data, so both expect no request.
    expect(pending.map((p) => p.page)).toEqual(reply.data?.length === 10 ? [2] : []);
    if (pending.length > 0) {
      await answer({ code: 1, data: records(2, 11) });
      expect(controller.state.data).toHaveLength(12);
    }
  });
});

describe('a list whose rows do not fill the window', () => {
  it.each([
    ['rows far past the window', 1000, 700, true],
    ['the end just past the end-reached distance', 770, 700, true],
    ['the end within the end-reached distance', 769, 700, false],
    ['rows shorter than the window', 500, 700, false],
    ['a window not laid out, or hidden', 500, 0, true],
  ])('%s: fills it %s', (_case, content, visible, fills) => {
    // With a window of 700 the limit lies 70 beyond it: content of 770 fills the window and 769
    // does not. A height of 0 counts as filled, although the content is 500.
    expect(fillsWindow(content, visible)).toBe(fills);
  });

  it('asks page after page, each 333 ms after the last reply, and stops at the end', async () => {
    const { controller, pending, answer } = harness();
    void controller._onRefresh();
    await answer({ code: 1, data: records(10) });
    controller.loadMoreToFill();
    // Stops one millisecond short, to show that the request waits for the full 333 ms.
    jest.advanceTimersByTime(332);
    expect(pending).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(pending.map((p) => p.page)).toEqual([2]);
    // Nothing more while page 2 is on its way.
    controller.loadMoreToFill();
    jest.advanceTimersByTime(1000);
    // Still the one request for page 2: a call made while it is out is dropped, not kept for
    // later.
    expect(pending).toHaveLength(1);
    await answer({ code: 1, data: records(10, 11) });
    controller.loadMoreToFill();
    jest.advanceTimersByTime(333);
    await answer({ code: 1, data: records(2, 21) });
    expect(controller.state.data).toHaveLength(22);
    expect(footerText(controller.state)).toBe('没有更多数据啦！');
    // Page 3 brought only two records, which completed the list, so filling stops even if the
    // window still has room.
    controller.loadMoreToFill();
    jest.advanceTimersByTime(1000);
    expect(pending).toHaveLength(0);
  });

  type Harness = ReturnType<typeof harness>;
  it.each<[string, (h: Harness) => Promise<void>]>([
    ['before the first reply', async () => undefined],
    [
      'while a refresh is under way',
      async (h) => {
        await h.answer({ code: 1, data: records(10) });
        void h.controller._onRefresh();
      },
    ],
    ['once the list is empty', (h) => h.answer({ code: 1, data: [] })],
    [
      'after a failed page, which is not asked again by itself',
      async (h) => {
        await h.answer({ code: 1, data: records(10) });
        h.controller._onLoadMore();
        jest.advanceTimersByTime(333);
        // After such a failure `_onLoadMore` would ask for the next page, but filling must not, or
        // a broken connection would be tried again and again with no action by the user.
        await h.fail();
      },
    ],
  ])('asks nothing %s', async (_case, before) => {
    const h = harness();
    void h.controller._onRefresh();
    await before(h);
    // The number still outstanding differs by case: one before the first reply or during a
    // refresh, none after an empty or failed page. The check is therefore that it does not grow.
    const asked = h.pending.length;
    h.controller.loadMoreToFill();
    jest.advanceTimersByTime(1000);
    expect(h.pending).toHaveLength(asked);
  });

  it('a whole list asks nothing more', async () => {
    const { controller, pending, answer } = harness(false);
    void controller._onRefresh();
    await answer({ code: 1, data: records(10) });
    // Ten records would be a full page in a paged list and lead to page 2; a whole list has no
    // next page.
    controller.loadMoreToFill();
    jest.advanceTimersByTime(1000);
    expect(pending).toHaveLength(0);
  });
});

describe('a whole list', () => {
  it('never loads more and takes the whole reply', async () => {
    const { controller, pending, answer } = harness(false);
    void controller._onRefresh();
    await answer({ code: 1, data: records(12) });
    expect(controller.state.data).toHaveLength(12);
    expect(controller.state.loadComplete).toBe(true);
    // However many came, nothing more is coming.
    expect(footerText(controller.state)).toBe('没有更多数据啦！');
    controller._onLoadMore();
    jest.advanceTimersByTime(1000);
    expect(pending).toHaveLength(0);
  });

  it.each([
    [false, 2],
    [true, 0],
  ])('a failed code with clearOnFailedCode=%s leaves %i records', async (clear, left) => {
    const { controller, answer } = harness(false, clear);
    void controller._onRefresh();
    await answer({ code: 1, data: records(2) });
    void controller._onRefresh();
    await answer({ code: 0, data: null });
    // By default a whole list keeps its rows on a failed code, unlike page 1 of a paged list,
    // which is emptied.
    expect(controller.state.data).toHaveLength(left);
  });

  it.each([
    [false, 2],
    [true, 0],
  ])('a success without a list with clearOnFailedCode=%s leaves %i records', async (clear, left) => {
    const { controller, answer } = harness(false, clear);
    void controller._onRefresh();
    await answer({ code: 1, data: records(2) });
    void controller._onRefresh();
    await answer({ code: 1, data: null });
    // A success whose data is null is treated like a failed code, so the same option decides
    // whether the rows stay.
    expect(controller.state.data).toHaveLength(left);
  });

  it('applies every reply in arrival order, or with latestOnly only the reply to the latest request', async () => {
    for (const [latestOnly, shown] of [
      [false, [1]],
      [true, [7, 8]],
    ] as const) {
      const { controller, pending } = harness(false, false, latestOnly);
      void controller._onRefresh();
      void controller._onRefresh();
      // Takes both requests out of the queue at once, so they can be answered in reverse order,
      // which `answer` cannot do.
      const [first, second] = pending.splice(0);
      second.resolve({ code: 1, data: records(2, 7) });
      await settle();
      // The older request is answered last. Without `latestOnly` its single record replaces 7 and
      // 8; with it the late reply is dropped.
      first.resolve({ code: 1, data: records(1) });
      await settle();
      expect(controller.state.data.map((r) => r.id)).toEqual(shown);
    }
  });

  it('takes records off the screen without a request until the next reply brings them back', async () => {
    const { controller, pending, answer } = harness(false);
    void controller._onRefresh();
    await answer({ code: 1, data: records(3) });
    // Changes only the rows held here. The next reply replaces the whole list, so a record that
    // the server still returns shows again.
    controller.remove((record) => record.id === 2);
    expect(controller.state.data.map((r) => r.id)).toEqual([1, 3]);
    expect(pending).toHaveLength(0);
    void controller._onRefresh();
    await answer({ code: 1, data: records(3) });
    expect(controller.state.data.map((r) => r.id)).toEqual([1, 2, 3]);
  });
});
