/*
 * Publishes a post in three steps: check the text, upload the pictures, then send the post with
 * the uploaded pictures. The picture list is state that the upload hands back updated, so a failed
 * try can be repeated from where it stopped. The publishing hook supplies the busy flag that
 * covers the screen, and it is given the way back.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ImageCopy, ToastUtil } from '../core';
import { BusyCover } from '../shell/BusyCover';
import { palette } from '../shell/chrome/palette';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { PictureTiles } from './publish/PictureTiles';
import { PublishTopRow } from './publish/PublishTopRow';
import { imagesText, quanCheck, uploadPictures, withPicture, withoutPicture, type PictureEntry } from './publish/publishRules';
import { PUBLISHING, usePublishing } from './publish/usePublishing';
import { publishApi } from './publish/publishApi';
import { Input } from '../shell/chrome/Input';

/** Publishes a circle post: a text and up to nine pictures. */
export function ReleaseQuan({ navigation }: ScreenProps<'ReleaseQuan'>) {
  const { call, isOpen, leaveOnce } = useServerCall();
  const [content, setContent] = useState('');
  const [imageList, setImageList] = useState<PictureEntry[]>([]);
  const [, setImageUrl] = useState('');
  const { busy, publish, finish } = usePublishing(isOpen, () => leaveOnce(() => navigation.goBack()));

  const imagesSelect = async () => {
    const picked = await ImageCopy.imagePicker();
    // Null means that no picture was picked. The screen may also have closed while the picker was
    // open.
    if (picked === null || !isOpen()) return;
    // The update starts from the list as it is now, not as it was when the picker opened.
    setImageList((list) => withPicture(list, picked.path));
    setImageUrl(picked.path);
  };

  const del = (key: number) => setImageList((list) => withoutPicture(list, key));

  const find = async (images: string) => {
    finish(await call(publishApi.addMoment(images, content), { quiet: true }));
  };

  const save = async () => {
    // A tap while a publication is under way is ignored, so the same post is not sent twice.
    if (busy) return;
    const failed = quanCheck(content);
    // The text is checked before any upload, so a refused text costs no traffic.
    if (failed !== null) return ToastUtil.toastShort(failed);
    await publish(async () => {
      const outcome = await uploadPictures(imageList, (uri) => call(publishApi.upload(uri), { quiet: true }), isOpen);
      // Once the screen is closed the post is not sent, even if its pictures have been uploaded.
      if (!isOpen()) return;
      // Pictures already on the server are not uploaded again on the next try.
      setImageList(outcome.list);
      // One failed picture stops the post as a whole; the list was stored just before, so this
      // return loses no progress.
      if (outcome.failure !== null) return ToastUtil.toastShort(outcome.failure);
      // Takes the list from the outcome, because `imageList` in this closure is still the one from
      // before the upload.
      await find(imagesText(outcome.list));
    });
  };

  return (
    <View style={styles.screen}>
      <PublishTopRow onCancel={() => leaveOnce(() => navigation.goBack())} onPublish={() => void save()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Input
          style={styles.content}
          multiline
          placeholder="说点什么..."
          accessibilityLabel="说点什么..."
          value={content}
          onChangeText={setContent}
        />
        <PictureTiles imageList={imageList} onPick={() => void imagesSelect()} onDelete={del} />
      </ScrollView>
      <BusyCover visible={busy} text={PUBLISHING} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { minHeight: 120, margin: 15, fontSize: 15, color: palette.text, textAlignVertical: 'top' },
});
