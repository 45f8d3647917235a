/*
 * Pins how a picture path becomes a full address and which reply data is enough to start an exam.
 */
import { examDetailsOf, pictureUrl } from '../examDetails';

describe('the banner address', () => {
  // A leading slash must not double the one ending the base, and an absolute address passes
  // through unchanged.
  it.each<[unknown, string | undefined]>([
    ['uploads/a.png', 'https://study.example/uploads/a.png'],
    ['/uploads/a.png', 'https://study.example/uploads/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['', undefined],
    [null, undefined],
  ])('%p is drawn from %p', (path, url) => {
    expect(pictureUrl('https://study.example/', path)).toBe(url);
  });
});

describe('the details of a reply', () => {
  it.each([null, [], 'x', {}, { id: null }])('%p cannot start an exam', (data) => {
    expect(examDetailsOf(data)).toBeNull();
  });

  it('a record with an id is kept whole', () => {
    const data = { id: '3', show: '说明' };
    // toBe demands the same object, not a copy.
    expect(examDetailsOf(data)).toBe(data);
  });
});
