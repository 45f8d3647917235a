// The app's text field: the shared placeholder colour and, for a field with a length limit, the
// count typed so far beside the limit ("5/20"), where typing stops.
import { forwardRef } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { palette } from './palette';
import { Text } from './Text';

export interface InputProps extends Omit<TextInputProps, 'placeholderTextColor'> {
  /** The most characters the field takes; shown beside it. (`maxLength` stops typing without the count.) */
  limit?: number;
}

/** "5/20": the characters in the field and the limit (a longer text the server sent shows as "25/20"). */
export function limitText(value: string | undefined, limit: number): string {
  return `${(value ?? '').length}/${limit}`;
}

export const Input = forwardRef<TextInput, InputProps>(function Input({ limit, maxLength, style, ...props }, ref) {
  const field = <TextInput ref={ref} {...props} style={style} maxLength={limit ?? maxLength} placeholderTextColor={palette.placeholder} />;
  if (limit === undefined) return field;
  return (
    <View style={styles.row}>
      {field}
      <Text style={styles.limit} accessibilityLabel={`${props.accessibilityLabel ?? ''}字数 ${limitText(props.value, limit)}`}>
        {limitText(props.value, limit)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  limit: { marginLeft: 8, fontSize: 12, color: palette.muted },
});
