import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { isLoggedIn } from '../../core';
import { useAppSelector } from '../store';
import { Text } from '../chrome/Text';
import { footerText } from './listController';
import type { ListHandle } from './usePagedList';

interface Props<T> {
  list: ListHandle<T>;
  renderItem: ListRenderItem<T>;
  /** The login form offers "登录" instead of "刷新重试" while nobody is logged in. */
  emptyForm?: 'plain' | 'login';
  keyExtractor?: (item: T, index: number) => string;
  separatorHeight?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  header?: ReactElement | null;
}

export function ListView<T>({
  list,
  renderItem,
  emptyForm = 'plain',
  keyExtractor = (_item, index) => String(index),
  separatorHeight = 10,
  style,
  contentContainerStyle,
  header = null,
}: Props<T>) {
  const { controller } = list;
  const footer = footerText(list);
  return (
    <FlatList
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={list.data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={controller._onRefresh} />}
      onEndReached={controller._onLoadMore}
      onEndReachedThreshold={0.1}
      ListHeaderComponent={header}
      ListEmptyComponent={<ListEmpty form={emptyForm} onRefresh={controller._onRefresh} />}
      ListFooterComponent={footer ? <Text style={styles.footer}>{footer}</Text> : null}
      ItemSeparatorComponent={() => <View style={{ height: separatorHeight }} />}
    />
  );
}

export function ListEmpty({ form, onRefresh }: { form: 'plain' | 'login'; onRefresh: () => void }) {
  const navigation = useNavigation<{ navigate: (route: 'Login') => void }>();
  // Drawn again on every login change, so the control follows the login state.
  useAppSelector((state) => state.LoginReducer);
  const needsLogin = form === 'login' && !isLoggedIn();
  const label = needsLogin ? '登录' : '刷新重试';
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>还没有数据呢！请</Text>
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
  footer: { textAlign: 'center', color: '#999999', fontSize: 13, paddingVertical: 12 },
  empty: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 60 },
  emptyText: { color: '#999999', fontSize: 14 },
  emptyAction: { color: '#38A2FB', fontSize: 14, marginLeft: 4 },
});
