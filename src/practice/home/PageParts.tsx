import { StyleSheet, View } from 'react-native';

import { Text } from '../../shell/chrome/Text';

/** Each page begins by repeating its title. */
export function PageHeading({ title }: { title: string }) {
  return (
    <View style={pageStyles.heading}>
      <Text style={pageStyles.headingText}>{title}</Text>
    </View>
  );
}

export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { paddingBottom: 16 },
  heading: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  headingText: { fontSize: 16, color: '#222222', fontWeight: '600' },
  card: { marginHorizontal: 12, padding: 15, backgroundColor: '#FFFFFF', borderRadius: 6 },
  name: { fontSize: 15, color: '#222222' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 10 },
  footerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  action: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 13, borderWidth: 1, borderColor: '#D70615', marginLeft: 10 },
  actionText: { fontSize: 13, color: '#D70615' },
});
