/*
 * Checks the options the phone dialog passes to React Native's Alert, which a spy replaces, and
 * that dismissing the dialog runs the cancel button's handler.
 */
import { Alert } from 'react-native';

import { dialog } from '../dialog';

describe('the phone dialog', () => {
  it.each([
    [undefined, false],
    [{ cancelable: true }, true],
  ])('with options %j closes on a tap outside: %s, as its cancel button would', (options, cancelable) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const back = jest.fn();
    dialog.alert('退出登录提醒！', '您确认要退出登录吗？', [{ text: '返回', style: 'cancel', onPress: back }, { text: '确认退出' }], options);
    // The fourth argument of Alert.alert holds the options.
    const passed = alert.mock.calls[0][3]!;
    expect(passed.cancelable).toBe(cancelable);
    passed.onDismiss?.();
    expect(back).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });
});
