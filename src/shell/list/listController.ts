import { isSuccess } from '../../core';

export const PAGE_SIZE = 10;
export const LOAD_MORE_DELAY = 333;
/** The end is reached when less than this share of the window's height lies below it. */
export const END_REACHED_THRESHOLD = 0.1;

/**
 * Whether the rows and what follows them (`content` high) reach past the end-reached distance
 * below a window `visible` high, seen from the top; a window not yet laid out (or hidden) is
 * taken as filled, since nothing can be told of it.
 */
export function fillsWindow(content: number, visible: number): boolean {
  return visible <= 0 || content - visible >= END_REACHED_THRESHOLD * visible;
}

/** A list reply as the call's reader read it. */
export interface ListReply<T> {
  code?: unknown;
  /** The records; null when the reply held no list of them. */
  data?: readonly T[] | null;
}

export interface ListState<T> {
  data: readonly T[];
  refreshing: boolean;
  loadmore: boolean;
  page: number;
  pageSize: number;
  loadComplete: boolean;
}

export interface ListOptions<T> {
  /** A paged list sends `page`; a whole list asks once for every record. */
  paged: boolean;
  /** Sends the host's request for a page (whole lists ignore the number). */
  request: (page: number) => Promise<ListReply<T>>;
  /** Shows the failure toast; the list itself stays as it was. */
  onFailure: () => void;
  /**
   * Whole lists only: whether a reply without a list (a failed code, or data that is no list)
   * empties the list; otherwise it keeps the rows shown (each host says).
   */
  clearOnFailedCode?: boolean;
  /**
   * Whole lists only: a reply to a request that a later one overtook is dropped, so the rows
   * follow the latest request (a list whose request a control changes).
   */
  latestOnly?: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The behaviour every list screen shares: refresh from page 1, load more after a 333 ms pause
 * (bursts of end-reached notices make one request), append or replace by the page in force when
 * the reply arrives, and treat a failed code as the end of the list.
 */
export class ListController<T> {
  state: ListState<T> = { data: [], refreshing: false, loadmore: false, page: 1, pageSize: PAGE_SIZE, loadComplete: false };
  private loadmoreTime: Timer | null = null;
  private listeners = new Set<(state: ListState<T>) => void>();
  private disposed = false;
  private requests = 0;

  constructor(private options: ListOptions<T>) {}

  setOptions(options: ListOptions<T>) {
    this.options = options;
  }

  subscribe = (listener: (state: ListState<T>) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The state now: the same object until it changes. */
  current = (): ListState<T> => this.state;

  private set(patch: Partial<ListState<T>>) {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener(this.state));
  }

  private cancelLoadMore() {
    if (this.loadmoreTime !== null) {
      clearTimeout(this.loadmoreTime);
      this.loadmoreTime = null;
    }
  }

  _onRefresh = () => {
    if (this.options.paged) {
      this.set({ refreshing: true, page: 1, loadmore: true, loadComplete: false });
      this.cancelLoadMore();
    } else {
      this.set({ refreshing: true });
    }
    return this._getListData();
  };

  /** A refresh whose reply is already in hand (asked before the list was made). */
  refreshWith(reply: ListReply<T>) {
    this.requests += 1;
    if (this.options.paged) this.set({ page: 1, loadComplete: false });
    this.apply(reply);
  }

  _onLoadMore = () => {
    if (!this.options.paged) return;
    if (this.state.refreshing || this.state.data.length === 0) return;
    this.cancelLoadMore();
    this.set({ loadmore: true });
    this.loadmoreTime = setTimeout(() => {
      this.loadmoreTime = null;
      this.set({ page: this.state.page + 1 });
      void this._getListData();
    }, LOAD_MORE_DELAY);
  };

  /**
   * The rows do not fill the window, so no end-reached notice can come: asks for the next page
   * as reaching the end would, unless the list is complete or empty, or a refresh or a page (its
   * 333 ms wait included) is under way. `loadmore` stays set after a failed request, which is
   * not asked again by itself.
   */
  loadMoreToFill = () => {
    const { refreshing, loadmore, loadComplete, data } = this.state;
    if (!this.options.paged || refreshing || loadmore || loadComplete || data.length === 0) return;
    this._onLoadMore();
  };

  _getListData = async () => {
    const asked = ++this.requests;
    let reply: ListReply<T>;
    try {
      reply = await this.options.request(this.state.page);
    } catch {
      this.set({ refreshing: false });
      if (!this.disposed) this.options.onFailure();
      return;
    }
    if (this.options.latestOnly && asked !== this.requests) return;
    this.apply(reply);
  };

  /** Takes records off the list on screen without a request; the next reply shows what the server sends. */
  remove(test: (record: T) => boolean) {
    this.set({ data: this.state.data.filter((record) => !test(record)) });
  }

  private apply(reply: ListReply<T>) {
    const received = isSuccess(reply?.code) ? reply.data : undefined;
    const records = Array.isArray(received) ? received : null;
    if (!this.options.paged) {
      const data = records ?? (this.options.clearOnFailedCode ? [] : this.state.data);
      this.set({ refreshing: false, loadComplete: true, data });
      return;
    }
    // Anything that is not a non-empty list (absent, null, an empty list, a failed code) ends the list.
    if (records && records.length > 0) {
      const data = this.state.page > 1 ? [...this.state.data, ...records] : records;
      this.set({ refreshing: false, loadmore: false, data, loadComplete: records.length < this.state.pageSize });
    } else {
      this.set({
        refreshing: false,
        loadmore: false,
        loadComplete: true,
        data: this.state.page === 1 ? [] : this.state.data,
      });
    }
  }

  dispose() {
    this.cancelLoadMore();
    this.disposed = true;
    this.listeners.clear();
  }
}

export type FooterText = '' | '没有更多数据啦！' | '正在加载中...';

export function footerText(state: Pick<ListState<unknown>, 'data' | 'loadComplete'>): FooterText {
  if (state.data.length === 0) return '';
  return state.loadComplete ? '没有更多数据啦！' : '正在加载中...';
}
