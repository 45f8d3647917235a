import { statusText, timelineOf } from '../order/orderState';

describe('the order state texts', () => {
  it.each([5, 0])('state %p, which has no text of its own, shows none', (status) => {
    expect(statusText(status)).toBe('');
  });
});

describe('the tracking timeline', () => {
  it('shows the steps received as A, B, C in the order C, B, A, each titled by its station', () => {
    const steps = ['A', 'B', 'C'].map((name, index) => ({ AcceptStation: name, AcceptTime: `2025-01-0${index + 1}` }));
    expect(timelineOf(steps)).toEqual([
      { title: 'C', description: '2025-01-03' },
      { title: 'B', description: '2025-01-02' },
      { title: 'A', description: '2025-01-01' },
    ]);
    expect(steps.map((step) => step.AcceptStation)).toEqual(['A', 'B', 'C']);
  });
});
