/*
 * Checks that the root shows its tabs while the first replies are still out. The platform modules
 * are mocked and the key-value store is a map, so the start's reads settle as plain promises. The
 * test then lets promises run in turns until the tab's text appears.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Root } from '../App';
import type { TabScreen } from '../navigation/BottomTab';

const mockMemory = new Map<string, string>();

jest.mock('../../platform/keyValue', () => ({
  keyValue: {
    getItem: jest.fn(async (key: string) => mockMemory.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void mockMemory.set(key, value)),
    removeItem: jest.fn(async (key: string) => void mockMemory.delete(key)),
  },
}));
// The phone's safe-area insets, as the library's own test double gives them.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../../platform/splash', () => ({ hideSplash: () => undefined, preventAutoHideSplash: () => undefined }));
jest.mock('../../platform/orientation', () => ({ lockPortrait: async () => undefined }));
jest.mock('../../platform/wechat', () => ({ wechat: { registerApp: async () => true } }));

function PracticeTab() {
  return <Text>练习页</Text>;
}

const tabs: TabScreen[] = [
  { name: 'HomeFragment', label: '练习', selectedIcon: 'tabar_lianxi_selected', normalIcon: 'tabar_lianxi_normal', component: PracticeTab },
];

beforeEach(() => {
  mockMemory.clear();
  // The user agreed on an earlier start.
  mockMemory.set('firsetApp', 'true');
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('the root', () => {
  // Root keeps its start-up and login promises at module level with `??=`, so a second test in
  // this file that renders Root would reuse this start instead of running a new one.
  it('asks for the first replies and draws the tabs while they are out, without waiting for them', async () => {
    // This promise never settles. If Root waited for it before setting `opening`, the tab's text
    // would not appear within the 20 turns and the last check would fail.
    const firstRequests = jest.fn(() => new Promise<void>(() => undefined));
    render(<Root tabs={tabs} screens={{}} addressFields={{}} firstRequests={firstRequests} />);
    // No time passes: only the start's own reads settle.
    for (let turn = 0; turn < 20 && !screen.queryByText('练习页'); turn += 1) {
      await act(async () => {
        await Promise.resolve();
      });
    }
    expect(firstRequests).toHaveBeenCalledTimes(1);
    expect(screen.getByText('练习页')).toBeTruthy();
  });
});
