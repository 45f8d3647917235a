/*
 * Gives a list page its common look: a heading row that shows the title handed in, and one style
 * sheet for the page, its cards and their footer actions. The heading draws with that same sheet,
 * so its inset of 12 matches the cards' side margin.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';

/** Each page begins by repeating its title. */
export function PageHeading({ title }: { title: string }) {
  return (
    <View style={pageStyles.heading}>
      <Text style={pageStyles.headingText}>{title}</Text>
    </View>
  );
}

/**
 * Pages lay their own styles over these: the practice set card puts its row layout after `card`,
 * where the later entry wins.
 */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingBottom: 16 },
  heading: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  headingText: { fontSize: 16, color: palette.text, fontWeight: '600' },
  card: { marginHorizontal: 12, padding: 15, backgroundColor: palette.surface, borderRadius: 6 },
  name: { fontSize: 15, color: palette.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.cardDivider, marginVertical: 10 },
  footerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  action: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 13, borderWidth: 1, borderColor: palette.red, marginLeft: 10 },
  actionText: { fontSize: 13, color: palette.red },
});
