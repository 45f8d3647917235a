import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, RefreshControl, StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { isLoggedIn } from '../../core';
import { useAppSelector } from '../store';
import { palette } from '../chrome/palette';
import { Text } from '../chrome/Text';
import { footerText } from './listController';
import { RecordList } from './RecordList';
import type { ListHandle } from './usePagedList';

interface Props<T> {
  list: ListHandle<T>;
  renderItem: ListRenderItem<T>;
  /** The record's id, which keys its row. */
  idOf: (record: T) => unknown;
  /** The login form offers "登录" instead of "刷新重试" while nobody is logged in. */
  emptyForm?: 'plain' | 'login';
  separatorHeight?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  header?: ReactElement | null;
}

/** A list under the list controller: refresh, load more, the empty view and the footer. */
export function ListView<T>({ list, emptyForm = 'plain', ...rest }: Props<T>) {
  const { controller } = list;
  return (
    <RecordList
      {...rest}
      data={list.data}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={controller._onRefresh} />}
      onEndReached={controller._onLoadMore}
      empty={<ListEmpty form={emptyForm} onRefresh={controller._onRefresh} />}
      footer={footerText(list)}
    />
  );
}

/** `text` names what the list lacks ("还没有地址呢！请"); most lists say "还没有数据呢！请". */
export function ListEmpty({ form, onRefresh, text = '还没有数据呢！请' }: { form: 'plain' | 'login'; onRefresh: () => void; text?: string }) {
  const navigation = useNavigation();
  // Drawn again on every login change, so the control follows the login state.
  useAppSelector((state) => state.LoginReducer);
  const needsLogin = form === 'login' && !isLoggedIn();
  const label = needsLogin ? '登录' : '刷新重试';
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => (needsLogin ? navigation.navigate('Login') : onRefresh())}
      >
        <Text style={styles.emptyAction}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 60 },
  emptyText: { color: palette.muted, fontSize: 14 },
  emptyAction: { color: palette.blue, fontSize: 14, marginLeft: 4 },
});
