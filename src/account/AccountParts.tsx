import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { images } from '../images';
import { Input } from '../shell/chrome/Input';
import { palette } from '../shell/chrome/palette';
import { StatusBarSpacer } from '../shell/chrome/StatusBarSpacer';
import { Text } from '../shell/chrome/Text';

/** The login family's header: the spacer, a close icon on the left, an optional text action on the right. */
export function AccountHeader({ onClose, rightText, onRight }: { onClose: () => void; rightText?: string; onRight?: () => void }) {
  return (
    <View>
      <StatusBarSpacer />
      <View style={accountStyles.header}>
        <Pressable style={accountStyles.headerSlot} accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose}>
          <Image source={images.login_close} style={accountStyles.close} />
        </Pressable>
        {rightText ? (
          <Pressable style={accountStyles.headerSlot} accessibilityRole="button" accessibilityLabel={rightText} onPress={onRight}>
            <Text style={accountStyles.headerText}>{rightText}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The logo, centred, over the form's heading. */
export function AccountTitle({ heading }: { heading: string }) {
  return (
    <View>
      <Image source={images.logo} style={accountStyles.logo} accessibilityIgnoresInvertColors />
      <Text style={accountStyles.heading} accessibilityRole="header">
        {heading}
      </Text>
    </View>
  );
}

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** A text before the input, such as the country code. */
  prefix?: string;
  /** Whether the clear icon shows; it empties the field. */
  showClose?: boolean;
  /** What follows the input and its clear icon: the eye icon, the picture code, the code button. */
  children?: ReactNode;
  /** What the keyboard's return key (Enter in a browser) does: the form's main action. */
  onSubmitEditing?: () => void;
}

/** One input row of the forms. */
export function FormField({ value, onChangeText, placeholder, keyboardType, secureTextEntry, prefix, showClose, children, onSubmitEditing }: FieldProps) {
  return (
    <View style={accountStyles.field}>
      {prefix ? <Text style={accountStyles.prefix}>{prefix}</Text> : null}
      <Input
        style={accountStyles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        onSubmitEditing={onSubmitEditing}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
      />
      {showClose ? (
        // Off the keyboard's Tab order: Tab goes from a field to the next field.
        <Pressable style={accountStyles.icon} accessibilityRole="button" accessibilityLabel="清除" focusable={false} tabIndex={-1} onPress={() => onChangeText('')}>
          <Image source={images.input_clear} style={accountStyles.iconImage} />
        </Pressable>
      ) : null}
      {children}
    </View>
  );
}

/** The password row: masked while `secureTextEntry`, a clear icon while it holds text, the eye icon that toggles the masking. */
export function PasswordField(props: {
  value: string;
  onChangeText: (text: string) => void;
  showClose: boolean;
  secureTextEntry: boolean;
  onToggleSecure: () => void;
  onSubmitEditing?: () => void;
}) {
  const { secureTextEntry, onToggleSecure, ...field } = props;
  return (
    <FormField {...field} placeholder="密码" secureTextEntry={secureTextEntry}>
      <Pressable
        style={accountStyles.icon}
        accessibilityRole="button"
        accessibilityLabel={secureTextEntry ? '显示密码' : '隐藏密码'}
        onPress={onToggleSecure}
      >
        <Image source={secureTextEntry ? images.eye_closed : images.eye_open} style={accountStyles.iconImage} />
      </Pressable>
    </FormField>
  );
}

/** The form's main button. */
export function SubmitButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable style={accountStyles.submit} accessibilityRole="button" accessibilityLabel={text} onPress={onPress}>
      <Text style={accountStyles.submitText}>{text}</Text>
    </Pressable>
  );
}

// Shared with the login family's screens, which lay their own rows out of these.
export const accountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  body: { paddingHorizontal: 30, paddingBottom: 40 },
  link: { fontSize: 13, color: palette.blue },
  note: { fontSize: 13, color: palette.muted },
  header: { height: 49, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerSlot: { minWidth: 50, height: 49, paddingHorizontal: 15, alignItems: 'center', justifyContent: 'center' },
  close: { width: 18, height: 18 },
  headerText: { fontSize: 15, color: palette.body },
  logo: { width: 80, height: 80, alignSelf: 'center', marginTop: 10, borderRadius: 16 },
  heading: { fontSize: 22, color: palette.text, fontWeight: 'bold', marginTop: 24, marginBottom: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  prefix: { fontSize: 15, color: palette.body, marginRight: 10 },
  // Gives way to what follows it (the picture code, the code button) however narrow the screen.
  input: { flex: 1, minWidth: 0, height: 50, fontSize: 15, color: palette.text, paddingVertical: 0 },
  icon: { width: 34, height: 44, alignItems: 'center', justifyContent: 'center' },
  iconImage: { width: 18, height: 18 },
  submit: {
    height: 46,
    borderRadius: 23,
    marginTop: 30,
    backgroundColor: palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 17, color: palette.onAccent },
});
