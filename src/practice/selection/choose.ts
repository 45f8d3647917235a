// The selection screens' choices: each writes the configuration and the stored records, then
// announces the change (the store signal and closing the screen are the caller's `announce`).
import { config, isSuccess, Network, storage, storageType, StringUtil, ToastUtil, userInfo } from '../../core';
import type { Id } from '../home/homeLists';

/** A province ("api/course/province_list") or a course category ("api/question/provinceclass_list"). */
export interface ChoiceRecord {
  id: Id;
  name: string;
}

/** The record when it has a name and an id; the server's list items are not trusted blindly. */
export function choiceOf(value: unknown): ChoiceRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, name } = value as { id?: unknown; name?: unknown };
  if (typeof name !== 'string' || StringUtil.isEmpty(name)) return null;
  if ((typeof id !== 'string' && typeof id !== 'number') || StringUtil.isEmpty(id)) return null;
  return { id, name };
}

/** The usable records of a list reply; anything else reads as no records. */
export function choicesOf(data: unknown): ChoiceRecord[] {
  if (!Array.isArray(data)) return [];
  return data.map(choiceOf).filter((choice): choice is ChoiceRecord => choice !== null);
}

/** The categories of a province, in display order. */
export function requestCategories(provinceId: Id) {
  return Network.fetchRequest('api/question/provinceclass_list', Network.POST, {
    'user-token': userInfo.token,
    user_id: userInfo.user_id,
    province_id: provinceId,
  });
}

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
    const reply = await requestCategories(province.id);
    const first = isSuccess(reply?.code) && Array.isArray(reply.data) ? choiceOf(reply.data[0]) : null;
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
