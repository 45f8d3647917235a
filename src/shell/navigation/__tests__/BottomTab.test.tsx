/*
 * Mounts the tab bar with three small screens that log to one shared array on mounting and on
 * hearing focus, so the order of entries tells when a tab was made. One case lets the first frame
 * pass with the start tab alone, the other navigates before that frame. Both compare the log
 * before and after firstFrame.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { firstFrame } from '../../../testing/frames';
import { BottomTab, type TabScreen } from '../BottomTab';

const made: string[] = [];
const navigation = createNavigationContainerRef<ParamListBase>();

function tabScreen(name: string, label: string): TabScreen {
  function Screen({ navigation: tab }: { navigation: { addListener: (event: 'focus', listener: () => void) => () => void } }) {
    useEffect(() => {
      made.push(name);
      // Returning the unsubscribe function makes it the effect's cleanup. A screen mounted too
      // late for the event would log its name without a focused entry.
      return tab.addListener('focus', () => made.push(`${name} focused`));
    }, [tab]);
    return <Text>{`${name} content`}</Text>;
  }
  return { name, label, component: Screen, selectedIcon: 'tabar_lianxi_selected', normalIcon: 'tabar_lianxi_normal' };
}

const tabs = [tabScreen('HomeFragment', '练习'), tabScreen('CourseFragment', '学习'), tabScreen('UserFragment', '我的')];

beforeEach(() => {
  made.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function renderTabs() {
  render(
    <NavigationContainer ref={navigation}>
      <BottomTab tabs={tabs} />
    </NavigationContainer>,
  );
}

describe('the tabs at start', () => {
  it('the first frame makes the shown tab alone; the others are made right after it, not shown', async () => {
    renderTabs();
    await act(async () => undefined);
    expect(made).toEqual(['HomeFragment', 'HomeFragment focused']);
    expect(screen.queryByText('CourseFragment content', { includeHiddenElements: true })).toBeNull();

    await firstFrame();
    expect(made).toEqual(['HomeFragment', 'HomeFragment focused', 'CourseFragment', 'UserFragment']);
    // Found only when hidden elements are included, the tab is mounted but not shown; the same
    // query gave null before the frame.
    expect(screen.getByText('CourseFragment content', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('HomeFragment content')).toBeTruthy();
    expect(screen.queryByText('CourseFragment content')).toBeNull();
  });

  it('a tab shown before the first frame is made at once and hears its focus', async () => {
    renderTabs();
    await act(async () => {
      navigation.navigate('UserFragment');
    });
    expect(made).toEqual(['HomeFragment', 'HomeFragment focused', 'UserFragment', 'UserFragment focused']);
    expect(screen.getByText('UserFragment content')).toBeTruthy();
    await firstFrame();
    // Entries 0 to 3 were asserted above, so the slice holds just what the frame added.
    expect(made.slice(4)).toEqual(['CourseFragment']);
  });
});
