import { UserFragment, UserFragmentTab } from './account/UserFragment';
import { CourseFragment, CourseFragmentTab } from './courses/CourseFragment';
import { FindFragment, FindFragmentTab } from './community/FindFragment';
import { HomeFragment, HomeFragmentTab } from './practice/HomeFragment';
import type { StackScreens } from './shell/navigation/AppNavigator';
import type { TabScreen } from './shell/navigation/BottomTab';

/** The four tabs, built at start and kept for the whole run. */
export const tabs: TabScreen[] = [
  { name: 'HomeFragment', component: HomeFragment, ...HomeFragmentTab },
  { name: 'CourseFragment', component: CourseFragment, ...CourseFragmentTab },
  { name: 'FindFragment', component: FindFragment, ...FindFragmentTab },
  { name: 'UserFragment', component: UserFragment, ...UserFragmentTab },
];

/** Every stack route with a screen; routes are added as their screens are built. */
export const screens: StackScreens = {};
