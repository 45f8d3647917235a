/*
 * Lists the user's addresses and lets each be made the default, edited, deleted or, for an order,
 * chosen. Rows are fetched again on each focus, and the ids deleted here are filtered out of
 * whatever the list holds. Both server actions pass through send(), which shows a new default by
 * reloading and a deletion by local filtering. The row component keeps no state and reports
 * presses through callbacks.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isSuccess, ToastUtil, type Id } from '../core';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import { ListView } from '../shell/list/ListView';
import { usePagedList } from '../shell/list/usePagedList';
import type { ScreenProps } from '../shell/navigation/routes';
import { useBusyAction } from '../shell/busyAction';
import { useServerCall } from '../shell/serverCall';
import { addressApi } from './address/addressApi';
import { regionLine } from './address/addressForm';
import type { AddressRecord } from './records';

/**
 * Kept outside the component, like the request below, so the list receives the same function on
 * each render.
 */
const addressId = (address: AddressRecord) => address.id;
const getAddress = () => addressApi.getAddress();

/** 收货地址: the address book; opened with `type` "order" it is the order screen's chooser. */
export function MyAddress({ navigation, route }: ScreenProps<'MyAddress'>) {
  // Any other type, or none, gives the plain address book, whose address lines cannot be tapped.
  const choosing = route.params?.type === 'order';
  const { call } = useServerCall();
  // A whole list: every address at once, and a refused request empties it.
  const list = usePagedList<AddressRecord>({ paged: false, clearOnFailedCode: true, request: getAddress });
  // The focus callback depends on this alone, not on the whole list object.
  const { controller } = list;
  // Deleted addresses leave the screen at once, without a new request; their ids never come back.
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(new Set());
  // Ids are compared as text, so 12 and "12" are the same address: with 11 and 12 loaded and "12"
  // deleted, only 11 is shown. The filter also holds if a reload still brings a deleted address.
  const data = useMemo(() => list.data.filter((address) => !deleted.has(String(address.id))), [list.data, deleted]);
  // "设为默认" and "删除" go one at a time, under the busy overlay; presses meanwhile are ignored.
  const sending = useBusyAction();

  // Each time the list is shown: first, and back from the editor, which may have saved.
  useFocusEffect(
    useCallback(() => {
      void controller._onRefresh();
    }, [controller]),
  );

  // Sends one action for one address. The screen changes only after a success code; a refusal
  // shows the server's message, if it has one, and leaves the rows as they are.
  const send = async (action: 'default' | 'delete', id: Id) => {
    const reply = await sending.run(() => call(action === 'default' ? addressApi.defaultAddress(id) : addressApi.deleteAddress(id)));
    if (!reply) return;
    if (!isSuccess(reply.code)) {
      if (reply.msg) ToastUtil.toastShort(reply.msg);
      return;
    }
    if (action === 'default') {
      // The mark may move off another row, so the whole list is read again instead of changing
      // this row here.
      void controller._onRefresh();
    } else {
      // A new Set is needed because React compares state by identity and would not redraw for an
      // id added to the old one. Building on the latest set keeps earlier deletions.
      setDeleted((ids) => new Set(ids).add(String(id)));
      ToastUtil.toastShort('删除成功');
    }
  };

  // Hands the address to the order screen if one is in this navigator's stack; otherwise it just
  // goes back and passes nothing on.
  const choose = (address: AddressRecord) => {
    // The order screen below takes the address; opened by its web address there may be none.
    const ordering = navigation.getState().routes.some((entry) => entry.name === 'OrderOne');
    // Returns to the OrderOne already open instead of pushing a second. The merge keeps its course
    // parameters beside the new address; without it they would be replaced and the order would
    // lose its course id.
    if (ordering) navigation.popTo('OrderOne', { address }, { merge: true });
    else navigation.goBack();
  };

  // Editing passes the record along with its id, so the editor can fill its form at once without
  // fetching the address book. The add button passes nothing, which opens the editor empty.
  return (
    <View style={styles.screen}>
      <TitleBar title="收货地址" navigation={navigation} />
      <ListView
        list={list}
        data={data}
        style={styles.list}
        contentContainerStyle={styles.content}
        idOf={addressId}
        emptyText="还没有地址呢！请"
        renderItem={({ item }) => (
          <AddressRow
            address={item}
            onChoose={choosing ? () => choose(item) : undefined}
            onDefault={() => void send('default', item.id)}
            onEdit={() => navigation.navigate('AddressAdd', { id: item.id, item })}
            onDelete={() => void send('delete', item.id)}
          />
        )}
      />
      <Pressable style={styles.add} accessibilityRole="button" accessibilityLabel="添加新地址" onPress={() => navigation.navigate('AddressAdd')}>
        <Text style={styles.addText}>添加新地址</Text>
      </Pressable>
    </View>
  );
}

/**
 * The callbacks take no arguments: the list binds each to its row's address.
 */
interface RowProps {
  address: AddressRecord;
  /** Only the chooser's rows are tapped. */
  onChoose?: () => void;
  /**
   * Called on each press, also on the row that is already the default.
   */
  onDefault: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

function AddressRow({ address, onChoose, onDefault, onEdit, onDelete }: RowProps) {
  // Only the number 1 marks the default, the same test as the editor's switch.
  const isDefault = address.default === 1;
  // Built once and placed in either a pressable or a plain view, so both kinds of row show the
  // same text.
  const lines = (
    <>
      <Text style={styles.name} numberOfLines={1}>
        {`${address.name}   ${address.mobile}`}
      </Text>
      <Text style={styles.street} numberOfLines={1}>
        {regionLine(address)}
      </Text>
    </>
  );
  // The controls sit beside the pressable address lines, not inside them, so pressing edit or
  // delete in the chooser does not also choose the address.
  return (
    <View style={styles.row} testID={`address-${String(address.id)}`}>
      {onChoose ? (
        <Pressable style={styles.lines} accessibilityRole="button" accessibilityLabel={`${address.name} ${address.mobile}`} onPress={onChoose}>
          {lines}
        </Pressable>
      ) : (
        <View style={styles.lines}>{lines}</View>
      )}
      <View style={styles.controls}>
        <Pressable
          style={styles.defaultControl}
          accessibilityRole="button"
          accessibilityLabel="设为默认"
          accessibilityState={{ checked: isDefault }}
          onPress={onDefault}
        >
          <View style={[styles.marker, isDefault && styles.markerOn]} testID={isDefault ? 'default-on' : 'default-off'}>
            {isDefault ? <Text style={styles.check}>✓</Text> : null}
          </View>
          <Text style={styles.control}>设为默认</Text>
        </Pressable>
        <View style={styles.spring} />
        <Pressable style={styles.action} accessibilityRole="button" accessibilityLabel="编辑" onPress={onEdit}>
          <Text style={styles.control}>编辑</Text>
        </Pressable>
        <Pressable style={styles.action} accessibilityRole="button" accessibilityLabel="删除" onPress={onDelete}>
          <Text style={styles.control}>删除</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * "spring" takes the free width and pushes edit and delete to the right edge. The marker's radius
 * is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  list: { flex: 1 },
  content: { paddingTop: 10 },
  row: { paddingHorizontal: 15, backgroundColor: palette.surface },
  lines: { paddingTop: 12, paddingBottom: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.divider },
  name: { fontSize: 15, color: palette.text },
  street: { marginTop: 6, fontSize: 14, color: palette.soft },
  controls: { height: 44, flexDirection: 'row', alignItems: 'center' },
  defaultControl: { flexDirection: 'row', alignItems: 'center', height: 44 },
  marker: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: palette.muted,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerOn: { borderColor: palette.red, backgroundColor: palette.red },
  check: { fontSize: 12, lineHeight: 14, color: palette.onAccent },
  spring: { flex: 1 },
  action: { height: 44, justifyContent: 'center', paddingLeft: 20 },
  control: { fontSize: 14, color: palette.body },
  add: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.red },
  addText: { fontSize: 16, color: palette.onAccent },
});
