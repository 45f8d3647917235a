/*
 * Publishes a question from two text fields. A save checks both texts, then sends them in one call
 * inside the publishing hook, which supplies the busy flag and receives the reply through
 * `finish`. A text that does not pass is answered with a toast and nothing is sent.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ToastUtil } from '../core';
import { BusyCover } from '../shell/BusyCover';
import { palette } from '../shell/chrome/palette';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { PublishTopRow } from './publish/PublishTopRow';
import { wendaCheck } from './publish/publishRules';
import { PUBLISHING, usePublishing } from './publish/usePublishing';
import { publishApi } from './publish/publishApi';
import { Input } from '../shell/chrome/Input';

/** Publishes a question: a title and a text. */
export function ReleaseWenda({ navigation }: ScreenProps<'ReleaseWenda'>) {
  const { call, isOpen, leaveOnce } = useServerCall();
  // Undefined until the user first types; a title typed and then cleared is the empty text. The
  // check receives the value as it is, while the field shows both as empty.
  const [title, setTitle] = useState<string | undefined>(undefined);
  const [content, setContent] = useState('');
  // The way back is handed to the hook, so apart from the cancel button nothing in this component
  // leaves the screen.
  const { busy, publish, finish } = usePublishing(isOpen, () => leaveOnce(() => navigation.goBack()));

  const find = async (questionTitle: string) => {
    // The call takes the text first and the title second, the reverse of the form. Both are
    // strings, so the compiler would not notice a swap.
    finish(await call(publishApi.addQuestion(content, questionTitle), { quiet: true }));
  };

  const save = async () => {
    if (busy) return;
    // Runs before `publish`, so a refused question never raises the busy cover.
    const failed = wendaCheck(title, content);
    if (failed !== null) return ToastUtil.toastShort(failed);
    // The fallback turns an untouched title into the empty text, since `find` accepts only a
    // string.
    await publish(() => find(title ?? ''));
  };

  return (
    <View style={styles.screen}>
      <PublishTopRow onCancel={() => leaveOnce(() => navigation.goBack())} onPublish={() => void save()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Input
          style={styles.title}
          multiline
          placeholder="问题标题"
          accessibilityLabel="问题标题"
          value={title ?? ''}
          onChangeText={setTitle}
        />
        <View style={styles.line} />
        <Input
          style={styles.content}
          multiline
          placeholder="问题内容"
          accessibilityLabel="问题内容"
          value={content}
          onChangeText={setContent}
        />
      </ScrollView>
      <BusyCover visible={busy} text={PUBLISHING} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  title: { minHeight: 50, marginHorizontal: 15, marginTop: 10, fontSize: 16, color: palette.text, textAlignVertical: 'top' },
  line: { height: StyleSheet.hairlineWidth, marginHorizontal: 15, backgroundColor: palette.divider },
  content: { minHeight: 160, margin: 15, fontSize: 15, color: palette.text, textAlignVertical: 'top' },
});
