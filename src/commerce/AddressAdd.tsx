/*
 * Edits one delivery address, new or existing, and sends it to the server. The typed and chosen
 * values sit in one form object, changed mostly through the address form helpers, while the
 * component decides when to ask for region lists and when to save. Choosing a province asks for
 * its cities and choosing a city for its counties, so each choice fills the next picker. An
 * existing address arrives whole in the route's parameters, or as an id that is looked up in the
 * address book.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { isSuccess, sameId, ToastUtil } from '../core';
import { OptionPicker, type PickerOption } from '../shell/chrome/OptionPicker';
import { Input } from '../shell/chrome/Input';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { ScreenProps } from '../shell/navigation/routes';
import { useBusyAction } from '../shell/busyAction';
import { useServerCall } from '../shell/serverCall';
import {
  addressSaveCheck,
  chooseCity,
  chooseCounty,
  chooseProvince,
  formOf,
  chosenIdOf,
  optionsOf,
  pickerText,
  promptOf,
  sentOf,
  toggleDefault,
  withOptions,
  type AddressForm,
  type Level,
} from './address/addressForm';
import { addressApi, PROVINCES } from './address/addressApi';
import type { RegionOption } from './records';

/**
 * Widest region first: the order of the buttons on screen and the order in which they can be
 * filled.
 */
const LEVELS: readonly Level[] = ['province', 'city', 'county'];
const pickerIds: Record<Level, string> = { province: 'province-picker', city: 'city-picker', county: 'county-picker' };
/**
 * The picker knows labels and values only; pick() turns an option back into id and name, so the
 * two mappings must stay each other's inverse.
 */
const optionOf = (region: RegionOption): PickerOption => ({ label: region.name, value: region.id });

/** 新增地址 / 修改地址: the address editor with its three cascading region pickers. */
export function AddressAdd({ navigation, route }: ScreenProps<'AddressAdd'>) {
  const item = route.params?.item;
  // The record's own id wins over a bare id. With neither, this is undefined and the screen adds a
  // new address.
  const editId = item?.id ?? route.params?.id;
  const editing = editId !== undefined;
  const { call, leaveOnce } = useServerCall();
  const [form, setForm] = useState<AddressForm>(() => formOf(item));
  // The level whose picker is open, or null when it is closed. A single OptionPicker serves the
  // three levels and takes its title, options and selection from this.
  const [picking, setPicking] = useState<Level | null>(null);
  const saving = useBusyAction();

  // The parent's id travels with the answer, so withOptions is told which region the list belongs
  // to even if it arrives after another choice.
  const loadOptions = useCallback(
    (level: Level, parentId: string) =>
      call(addressApi.chinaArea(parentId)).then((reply) => {
        // Applied to the form as it is when the answer comes, so text typed during the request is
        // kept. No answer or a refused one leaves the form as it was.
        if (reply && isSuccess(reply.code)) setForm((current) => withOptions(current, level, parentId, reply.data));
      }),
    [call],
  );

  // When first shown: the provinces, and, opened by its web address with the id alone, the
  // address itself from the address book.
  useEffect(() => {
    // The top level uses the same request as the others, with PROVINCES as the parent.
    void loadOptions('province', String(PROVINCES));
    // A record in the parameters has already filled the initial form, and a new address has
    // nothing to look up.
    if (item || editId === undefined) return;
    void call(addressApi.getAddress()).then((reply) => {
      const found = reply && isSuccess(reply.code) ? reply.data.find((address) => sameId(address.id, editId)) : undefined;
      // The found address replaces the form except for the province list. That request was started
      // first and may already have been answered, and its list would otherwise be lost.
      if (found) setForm((current) => ({ ...formOf(found), provinces: current.provinces }));
    });
    // Once: later changes of the route's parameters do not refill what the user typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stores the choice and asks for the level below. An option { label: '浙江', value: '33' } picked
  // as province becomes { id: '33', name: '浙江' }, and the cities under '33' are requested. A
  // county has nothing below it.
  const pick = (level: Level, option: PickerOption) => {
    setPicking(null);
    const region = { id: option.value, name: option.label };
    if (level === 'province') {
      // The choice is queued before the request starts, so the cities are merged into a form that
      // already holds the new province.
      setForm((current) => chooseProvince(current, region));
      void loadOptions('city', region.id);
    } else if (level === 'city') {
      setForm((current) => chooseCity(current, region));
      void loadOptions('county', region.id);
    } else {
      setForm((current) => chooseCounty(current, region));
    }
  };

  const save = async () => {
    if (saving.busy) return;
    // Null means the form may be sent; otherwise the result is the text to show, and nothing goes
    // to the server.
    const failed = addressSaveCheck(form);
    if (failed !== null) {
      ToastUtil.toastShort(failed);
      return;
    }
    const sent = sentOf(form);
    // An id decides between changing and adding. The test is against undefined, as for the title,
    // so an id of 0 would still edit.
    const reply = await saving.run(() => call(editId !== undefined ? addressApi.editAddress(editId, sent) : addressApi.addAddress(sent)));
    // Without an answer the screen stays open with the form intact, ready for another press.
    if (!reply) return;
    if (reply.msg) ToastUtil.toastShort(reply.msg);
    // The address book reloads when it is shown again.
    if (isSuccess(reply.code)) leaveOnce(() => navigation.goBack());
  };

  // Called with a field name, it returns the handler for that input: edit('mobile') changes the
  // mobile alone and copies the rest, region lists included, from the latest form.
  const edit = (field: 'name' | 'mobile' | 'address') => (text: string) => setForm((current) => ({ ...current, [field]: text }));
  const pickerOptions = picking ? optionsOf(form, picking).map(optionOf) : [];
  const actionLabel = editing ? '修改' : '添加';

  // The switch ignores the value it is handed and flips the form's own, where 1 means default.
  // Closing the picker without a choice only clears the open level.
  return (
    <View style={styles.page}>
      <TitleBar title={editing ? '修改地址' : '新增地址'} navigation={navigation} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.label}>收件人</Text>
            <Input style={styles.input} placeholder="请输入" accessibilityLabel="收件人" value={form.name} onChangeText={edit('name')} />
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>联系电话</Text>
            <Input
              style={styles.input}
              placeholder="请输入"
              accessibilityLabel="联系电话"
              keyboardType="phone-pad"
              value={form.mobile}
              onChangeText={edit('mobile')}
            />
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>所在地区</Text>
            <View style={styles.pickers}>
              {LEVELS.map((level) => (
                <Pressable
                  key={level}
                  testID={pickerIds[level]}
                  style={styles.picker}
                  accessibilityRole="button"
                  accessibilityLabel={pickerText(form, level)}
                  // Cities exist once a province was chosen here, counties once a city was.
                  onPress={() => optionsOf(form, level).length > 0 && setPicking(level)}
                >
                  <Text style={styles.pickerText} numberOfLines={1}>
                    {pickerText(form, level)}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
          <Input
            style={styles.street}
            placeholder="请输入详细地址"
            accessibilityLabel="详细地址"
            multiline
            value={form.address}
            onChangeText={edit('address')}
          />
          <View style={styles.row}>
            <Text style={[styles.label, styles.wide]}>设为默认地址</Text>
            <Switch
              accessibilityLabel="设为默认地址"
              value={form.default === 1}
              onValueChange={() => setForm(toggleDefault)}
              trackColor={{ true: palette.red, false: palette.border }}
            />
          </View>
        </View>
        <Pressable style={styles.save} accessibilityRole="button" accessibilityLabel={actionLabel} onPress={() => void save()}>
          <Text style={styles.saveText}>{actionLabel}</Text>
        </Pressable>
      </ScrollView>
      <OptionPicker
        visible={picking !== null}
        title={picking ? promptOf(picking) : undefined}
        options={pickerOptions}
        selected={picking ? chosenIdOf(form, picking) : undefined}
        onPick={(option) => picking && pick(picking, option)}
        onClose={() => setPicking(null)}
      />
    </View>
  );
}

/**
 * Labels are 70 wide so the inputs line up; "wide" follows "label" in the style array and lets the
 * longer switch caption take the free room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  card: { margin: 15, paddingHorizontal: 15, borderRadius: 8, backgroundColor: palette.surface },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  label: { width: 70, fontSize: 15, color: palette.body },
  wide: { flex: 1 },
  input: { flex: 1, height: 50, fontSize: 15, color: palette.text },
  pickers: { flex: 1, flexDirection: 'row' },
  picker: {
    flex: 1,
    height: 32,
    marginLeft: 6,
    paddingHorizontal: 4,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.field,
  },
  pickerText: { fontSize: 13, color: palette.text },
  street: {
    minHeight: 80,
    paddingVertical: 10,
    fontSize: 15,
    color: palette.text,
    textAlignVertical: 'top',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  save: { marginHorizontal: 15, marginTop: 10, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.red },
  saveText: { fontSize: 16, color: palette.onAccent },
});
