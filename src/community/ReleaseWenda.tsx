import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { isSuccess, ToastUtil } from '../core';
import { palette } from '../shell/chrome/palette';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { BusyOverlay } from './publish/BusyOverlay';
import { PublishTopRow } from './publish/PublishTopRow';
import { wendaCheck } from './publish/publishRules';
import { publishApi } from './publishApi';

/** Publishes a question: a title and a text. */
export function ReleaseWenda({ navigation }: ScreenProps<'ReleaseWenda'>) {
  const { call, isOpen, leaveOnce } = useServerCall();
  const [title, setTitle] = useState<string | undefined>(undefined);
  const [content, setContent] = useState('');
  const [visible, setVisible] = useState(false);
  const busy = useRef(false);

  // A refused or failed question keeps what was typed, so that "发表" can be tapped again.
  const stopWith = (text: string) => {
    busy.current = false;
    setVisible(false);
    ToastUtil.toastShort(text);
  };

  const find = async (questionTitle: string) => {
    const reply = await call(publishApi.addQuestion(content, questionTitle), { quiet: true });
    if (!isOpen()) return;
    if (reply === null) return stopWith('发表失败：Network request failed!');
    if (!isSuccess(reply.code)) return stopWith(reply.msg || '发表失败，请重试');
    setVisible(false);
    ToastUtil.toastShort(reply.msg);
    leaveOnce(() => navigation.goBack());
  };

  const save = async () => {
    if (busy.current) return;
    const failed = wendaCheck(title, content);
    if (failed !== null) return ToastUtil.toastShort(failed);
    busy.current = true;
    setVisible(true);
    await find(title ?? '');
  };

  return (
    <View style={styles.screen}>
      <PublishTopRow onCancel={() => leaveOnce(() => navigation.goBack())} onPublish={() => void save()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <TextInput
          style={styles.title}
          multiline
          placeholder="问题标题"
          accessibilityLabel="问题标题"
          placeholderTextColor={palette.muted}
          value={title ?? ''}
          onChangeText={setTitle}
        />
        <View style={styles.line} />
        <TextInput
          style={styles.content}
          multiline
          placeholder="问题内容"
          accessibilityLabel="问题内容"
          placeholderTextColor={palette.muted}
          value={content}
          onChangeText={setContent}
        />
      </ScrollView>
      <BusyOverlay visible={visible} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  title: { minHeight: 50, marginHorizontal: 15, marginTop: 10, fontSize: 16, color: palette.text, textAlignVertical: 'top' },
  line: { height: StyleSheet.hairlineWidth, marginHorizontal: 15, backgroundColor: palette.divider },
  content: { minHeight: 160, margin: 15, fontSize: 15, color: palette.text, textAlignVertical: 'top' },
});
