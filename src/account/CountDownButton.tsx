import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useBusyAction } from '../shell/busyAction';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';

/** How the button reads while it counts down. */
function countDownText(secondsLeft: number): string {
  return `${secondsLeft}秒后重新获取`;
}

interface Props {
  /** Runs the request; the count-down starts only when it resolves to true. */
  onPress: () => Promise<boolean>;
  text?: string;
  seconds?: number;
}

/**
 * The SMS code button: after a successful request it counts the seconds down, showing those
 * left, and cannot be pressed until it is done. Its timer goes with the screen.
 */
export function CountDownButton({ onPress, text = '获取验证码', seconds = 60 }: Props) {
  const [secondsLeft, setSecondsLeft] = useState(0);
  // A second press while the first request is still out would ask for a second code.
  const sending = useBusyAction({ overlay: 'none' });
  const counting = secondsLeft > 0;

  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => setSecondsLeft((left) => Math.max(0, left - 1)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  async function press() {
    if (counting) return;
    // The request tells the user itself; without a sent code there is nothing to count.
    const sent = await sending.run(onPress).catch(() => false);
    if (sent) setSecondsLeft(seconds);
  }

  const label = counting ? countDownText(secondsLeft) : text;
  return (
    <Pressable
      style={[styles.button, counting && styles.counting]}
      disabled={counting}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: counting }}
      onPress={() => void press()}
    >
      <Text style={[styles.text, counting && styles.countingText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 32,
    minWidth: 92,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counting: { borderColor: '#CCCCCC' },
  text: { fontSize: 13, color: palette.blue },
  countingText: { color: palette.muted },
});
