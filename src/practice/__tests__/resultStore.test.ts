/*
 * Checks a store that keeps graded papers and their analyses under their own keys, with an index
 * of paper ids, latest first, under RESULTS_KEY. Keeping a result or an analysis moves its paper
 * to the front, and a fourth id pushes out the last one together with its entries. Stored values
 * that cannot be used read as null.
 */
import { memoryStore } from '../../testing/memoryStore';
import { analysisKey, createResultStore, RESULTS_KEY, resultKey } from '../resultStore';

describe('the results of the last papers', () => {
  const graded = (mq_id: number) => ({ all_num: 3, error_num: 1, mq_id, right_num: 2, list: [{ status: '1', mqd_id: 1 }, { status: '2' }, 'x'] });
  const rows = [{ type_name: '单选题', qnestion_ansert_biao: 'B', questionlist: { id: 11, type: '1' } }];

  it('keep the graded paper and its analyses under the paper id, with what the screens read', async () => {
    const { store } = memoryStore();
    const results = createResultStore(store);
    await results.keep(graded(88));
    await results.keepAnalysis(88, 'error', rows);
    // right_num and mqd_id are dropped on keeping. The item 'x' becomes an empty record rather
    // than vanishing, so the list keeps its length.
    expect(await results.result(88)).toEqual({ all_num: 3, error_num: 1, mq_id: 88, list: [{ status: '1' }, { status: '2' }, {}] });
    expect(await results.result('88')).not.toBeNull();
    expect(await results.analysis(88, 'error')).toEqual(rows);
    // The 'error' and 'all' analyses are kept apart; having one does not provide the other.
    expect(await results.analysis(88, 'all')).toBeNull();
    expect(await results.result(89)).toBeNull();
  });

  it('are kept for the last three papers: a fourth lets the oldest go with its analyses', async () => {
    const memory = memoryStore();
    const results = createResultStore(memory.store);
    for (const id of [1, 2, 3]) {
      await results.keep(graded(id));
      await results.keepAnalysis(id, 'all', rows);
    }
    // Reading the first one's analysis again makes it the latest.
    await results.keepAnalysis(1, 'error', rows);
    await results.keep(graded(4));
    // After the loop the order is 3, 2, 1. The analysis of 1 makes it 1, 3, 2, and paper 4 then
    // pushes out 2.
    expect(JSON.parse(memory.data.get(RESULTS_KEY)!)).toEqual(['4', '1', '3']);
    expect(await results.result(2)).toBeNull();
    expect(await results.analysis(2, 'all')).toBeNull();
    expect([...memory.data.keys()].filter((key) => key.includes('.2'))).toEqual([]);
    expect(await results.analysis(1, 'error')).toEqual(rows);
  });

  // Only the damaged value is stored in each case, so one read gives null for the damage and the
  // other for absence.
  it.each<[string, Record<string, string>]>([
    ['a result that is no JSON', { [resultKey(88)]: '{"all_num":' }],
    ['a result without figures', { [resultKey(88)]: JSON.stringify({ all_num: 'x', error_num: 1 }) }],
    ['an analysis that is no list', { [analysisKey(88, 'all')]: JSON.stringify({ 0: rows[0] }) }],
  ])('%s is none', async (_name, initial) => {
    const { store } = memoryStore(initial);
    const results = createResultStore(store);
    expect(await results.result(88)).toBeNull();
    expect(await results.analysis(88, 'all')).toBeNull();
  });

  it('a damaged index starts again from the paper kept now; a graded paper without an id is not kept', async () => {
    const memory = memoryStore({ [RESULTS_KEY]: '{"not":"a list"}' });
    const results = createResultStore(memory.store);
    await results.keep(graded(5));
    // Without an mq_id there is no key to keep this under, so neither the index nor the stored
    // entries change.
    await results.keep({ all_num: 1, error_num: 0 });
    expect(JSON.parse(memory.data.get(RESULTS_KEY)!)).toEqual(['5']);
    expect([...memory.data.keys()].sort()).toEqual([RESULTS_KEY, resultKey(5)].sort());
  });
});
