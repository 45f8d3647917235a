// The selection screens' choices: each writes the configuration and the stored records, then
// announces the change (the store signal and closing the screen are the caller's `announce`).
import { config, isSuccess, Network, storage, storageType, ToastUtil } from '../../core';
import { practiceApi } from '../api';
import type { ChoiceRecord } from './choices';

function keepCategory(category: ChoiceRecord): void {
  config.proClass = category.name;
  config.proClassId = category.id;
  void storage.save({ key: storageType.TYPE_COUNAME, data: { name: category.name, id: category.id } });
}

/**
 * A new province, and with it that province's first category. Whatever the category reply, the
 * change is announced: with no category (an empty list, a refusal, a failure) the stored one stays.
 */
export async function chooseProvince(province: ChoiceRecord, announce: () => void): Promise<void> {
  config.province = province.name;
  config.provinceId = province.id;
  void storage.save({ key: storageType.TYPE_PROVINCE, data: { name: province.name, id: province.id } });
  try {
    const reply = await practiceApi.provinceClassList(province.id);
    const first = isSuccess(reply.code) ? (reply.data[0] ?? null) : null;
    if (first) keepCategory(first);
  } catch {
    ToastUtil.toastShort(Network.ErrorMessage);
  }
  announce();
}

/** A new category within the chosen province. */
export function chooseCategory(category: ChoiceRecord, announce: () => void): void {
  keepCategory(category);
  announce();
}
