// The results and the analyses of the last few papers handed in, kept in the key-value store under
// the paper's id, so that the result sheet and the analysis open again by their address after a
// reload. What is read back goes through the same readers as the replies: a damaged value is none.
import { idOf, listOf, recordOf, recordsOf, type Fields, type Id } from '../core';
import { keyValue, type KeyValueStore } from '../platform/keyValue';
import { analysisList, resultOf, type ResultRecord } from './results';

export type AnalysisType = 'error' | 'all';

/** The ids of the papers whose results are kept, the latest first. */
export const RESULTS_KEY = 'examResults';
/** How many papers' results are kept; starting a further one drops the oldest. */
export const RESULTS_KEPT = 3;

export const resultKey = (mqId: Id) => `examResult.${mqId}`;
export const analysisKey = (mqId: Id, type: AnalysisType) => `examAnalysis.${mqId}.${type}`;
const keysOf = (mqId: Id) => [resultKey(mqId), analysisKey(mqId, 'error'), analysisKey(mqId, 'all')];

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The kept paper ids in a stored text, as texts; a damaged index keeps none. */
export function keptIdsOf(text: string | null): string[] {
  const ids = listOf(parsed(text)).flatMap((value) => {
    const id = idOf(value);
    return id === null ? [] : [String(id)];
  });
  return [...new Set(ids)];
}

/** What the result sheet reads of a graded paper: the figures, each mark's status, the id, the time used. */
function keptResult({ all_num, error_num, mq_id, list, used_seconds }: ResultRecord): ResultRecord {
  return { all_num, error_num, mq_id, used_seconds, list: listOf(list).map((element) => ({ status: recordOf(element)?.status })) };
}

export function createResultStore(store: KeyValueStore) {
  let queue: Promise<unknown> = Promise.resolve();

  function enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = queue.then(step, step);
    queue = run.catch(() => undefined);
    return run;
  }

  const read = (key: string) => store.getItem(key).catch(() => null);

  /** Puts the paper first in the index and lets go of the papers beyond the last few. */
  async function touch(mqId: Id): Promise<void> {
    const ids = [String(mqId), ...keptIdsOf(await read(RESULTS_KEY)).filter((id) => id !== String(mqId))];
    await store.setItem(RESULTS_KEY, JSON.stringify(ids.slice(0, RESULTS_KEPT)));
    for (const dropped of ids.slice(RESULTS_KEPT)) {
      for (const key of keysOf(dropped)) await store.removeItem(key);
    }
  }

  // A write that fails is not reported: the screens go on with what they were handed.
  const quietly = (step: () => Promise<void>): Promise<void> => enqueue(step).catch(() => undefined);

  return {
    /** The graded paper of an accepted hand-in, kept under its `mq_id`; one without an id is not kept. */
    keep(result: ResultRecord): Promise<void> {
      const mqId = idOf(result.mq_id);
      if (mqId === null) return Promise.resolve();
      const text = JSON.stringify(keptResult(result));
      return quietly(async () => {
        await store.setItem(resultKey(mqId), text);
        await touch(mqId);
      });
    },

    /** The rows of an analysis reply of the paper. */
    keepAnalysis(mqId: Id, type: AnalysisType, rows: Fields[]): Promise<void> {
      const text = JSON.stringify(rows);
      return quietly(async () => {
        await store.setItem(analysisKey(mqId, type), text);
        await touch(mqId);
      });
    },

    /** The kept graded paper; null when none is kept or it is damaged. */
    result(mqId: Id): Promise<ResultRecord | null> {
      return enqueue(async () => resultOf(parsed(await read(resultKey(mqId)))));
    },

    /** The kept analysis rows; null when none are kept or they are no list of questions. */
    analysis(mqId: Id, type: AnalysisType): Promise<Fields[] | null> {
      return enqueue(async () => {
        const rows = parsed(await read(analysisKey(mqId, type)));
        return analysisList(rows) ? recordsOf(rows) : null;
      });
    },
  };
}

export type ResultStore = ReturnType<typeof createResultStore>;

export const resultStore: ResultStore = createResultStore(keyValue);
