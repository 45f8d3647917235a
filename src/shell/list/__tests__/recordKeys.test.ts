/*
 * Checks that keys depend on ids and earlier repeats, so they stay unique and survive added pages.
 */
import { recordKeys } from '../recordKeys';

const id = (record: { id?: unknown }) => record.id;

describe('the keys of a list', () => {
  it('come from the ids, so a record keeps its key when a page is added', () => {
    const first = recordKeys([{ id: 3 }, { id: '9' }], id);
    const more = recordKeys([{ id: 3 }, { id: '9' }, { id: 4 }], id);
    expect(more.slice(0, 2)).toEqual(first);
    expect(more).toEqual(['3', '9', '4']);
  });

  it('stay unique when an id comes again or is missing', () => {
    const keys = recordKeys([{ id: 5 }, {}, { id: '5' }, { id: null }, { id: 5 }], id);
    // Number 5 and text '5' share one count, giving 5, 5~1, 5~2; a missing id takes its index.
    expect(keys).toEqual(['5', '#1', '5~1', '#3', '5~2']);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
