import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ImageCopy, isSuccess, ToastUtil } from '../core';
import { palette } from '../shell/chrome/palette';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { BusyOverlay } from './publish/BusyOverlay';
import { PictureTiles } from './publish/PictureTiles';
import { PublishTopRow } from './publish/PublishTopRow';
import { imagesText, quanCheck, uploadPictures, withPicture, withoutPicture, type PictureEntry } from './publish/publishRules';
import { publishApi } from './publishApi';

/** Publishes a circle post: a text and up to nine pictures. */
export function ReleaseQuan({ navigation }: ScreenProps<'ReleaseQuan'>) {
  const { call, isOpen, leaveOnce } = useServerCall();
  const [content, setContent] = useState('');
  const [imageList, setImageList] = useState<PictureEntry[]>([]);
  const [, setImageUrl] = useState('');
  const [visible, setVisible] = useState(false);
  // Set from the first tap of "发表" until the outcome is known: a second tap does nothing.
  const busy = useRef(false);

  const imagesSelect = async () => {
    const picked = await ImageCopy.imagePicker();
    if (picked === null || !isOpen()) return;
    setImageList((list) => withPicture(list, picked.path));
    setImageUrl(picked.path);
  };

  const del = (key: number) => setImageList((list) => withoutPicture(list, key));

  // Whatever went wrong, the text and the pictures stay, so that "发表" can be tapped again.
  const stopWith = (text: string) => {
    busy.current = false;
    setVisible(false);
    ToastUtil.toastShort(text);
  };

  const find = async (images: string) => {
    const reply = await call(publishApi.addMoment(images, content), { quiet: true });
    if (!isOpen()) return;
    if (reply === null) return stopWith('发表失败：Network request failed!');
    if (!isSuccess(reply.code)) return stopWith(reply.msg || '发表失败，请重试');
    setVisible(false);
    ToastUtil.toastShort(reply.msg);
    leaveOnce(() => navigation.goBack());
  };

  const save = async () => {
    if (busy.current) return;
    const failed = quanCheck(content);
    if (failed !== null) return ToastUtil.toastShort(failed);
    busy.current = true;
    setVisible(true);
    const outcome = await uploadPictures(imageList, (uri) => call(publishApi.upload(uri), { quiet: true }), isOpen);
    if (!isOpen()) return;
    // Pictures already on the server are not uploaded again on the next try.
    setImageList(outcome.list);
    if (outcome.failure !== null) return stopWith(outcome.failure);
    await find(imagesText(outcome.list));
  };

  return (
    <View style={styles.screen}>
      <PublishTopRow onCancel={() => leaveOnce(() => navigation.goBack())} onPublish={() => void save()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <TextInput
          style={styles.content}
          multiline
          placeholder="说点什么..."
          accessibilityLabel="说点什么..."
          placeholderTextColor={palette.muted}
          value={content}
          onChangeText={setContent}
        />
        <PictureTiles imageList={imageList} onPick={() => void imagesSelect()} onDelete={del} />
      </ScrollView>
      <BusyOverlay visible={visible} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { minHeight: 120, margin: 15, fontSize: 15, color: palette.text, textAlignVertical: 'top' },
});
