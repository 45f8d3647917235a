import { StyleSheet, View } from 'react-native';

import { config } from '../../core';
import { HtmlView } from '../../platform/HtmlView';
import { palette } from '../../shell/chrome/palette';
import type { StackNavigation } from '../../shell/navigation/routes';
import type { CourseRecord } from '../records';
import { BuyButton, showsBuyButton } from './BuyButton';
import { applyPictureRule } from './pictureRule';

/** The side margin of the introduction, on each side. */
export const INTRO_MARGIN = 20;

// The page's own margins are the view's; room is kept under the text for the floating button.
const FRAME = '<style>body{margin-left:0;margin-right:0}</style>';
const BUTTON_ROOM = '<div style="height:72px"></div>';

/** The course's introduction, its pictures by the picture rule; the buy button floats over its bottom. */
export function IntroPage({ item, navigation }: { item: CourseRecord; navigation: StackNavigation }) {
  const html = applyPictureRule(item.c_content ?? '', config.width - 2 * INTRO_MARGIN);
  return (
    <View style={styles.page}>
      <HtmlView html={FRAME + html + (showsBuyButton(item) ? BUTTON_ROOM : '')} baseUrl={config.baseUrl} style={styles.content} />
      <View style={styles.floating} pointerEvents="box-none">
        <BuyButton item={item} navigation={navigation} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  content: { flex: 1, marginHorizontal: INTRO_MARGIN },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
