/*
 * Checks the order of preference in `openingAddress`: the start address first, then the resume
 * address, otherwise undefined, which means the tabs.
 */
import { openingAddress } from '../startUp';

describe('where the app opens', () => {
  // The columns are the case's name, the start address, the resume reader and the expected result.
  // A rejected reader gives undefined instead of failing the start.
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
