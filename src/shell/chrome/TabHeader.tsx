import { StyleSheet, View } from 'react-native';

import { palette } from './palette';
import { StatusBarSpacer } from './StatusBarSpacer';
import { Text } from './Text';

/** The plain header of a tab screen: the spacer and a centred title. */
export function TabHeader({ title }: { title: string }) {
  return (
    <View>
      <StatusBarSpacer />
      <View style={styles.bar}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 49, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surface },
  title: { fontSize: 17, color: palette.text },
});
