import { View } from 'react-native';

import { palette } from '../shell/chrome/palette';
import { TabHeader } from '../shell/chrome/TabHeader';
import type { TabDescriptor } from '../shell/navigation/BottomTab';

export const CourseFragmentTab: TabDescriptor = { label: '学习', selectedIcon: 'tabar_kechengi_selected', normalIcon: 'tabar_kechengi_normal' };

export function CourseFragment() {
  return (
    <View style={{ flex: 1, backgroundColor: palette.page }}>
      <TabHeader title="学习" />
    </View>
  );
}
