// The selection screens' choices: each keeps the new selection (in use and stored), then
// announces the change (the store signal and closing the screen are the caller's `announce`).
import { isSuccess, keepCategory, keepProvince, Network, ToastUtil, type Chosen, type Id } from '../../core';
import { practiceApi } from '../api';
import type { ChoiceRecord } from './choices';

/** The first category of a province; none on an empty list, a refusal or a failure (which says so). */
async function firstCategoryOf(provinceId: Id): Promise<Chosen | null> {
  try {
    const reply = await practiceApi.provinceClassList(provinceId);
    return isSuccess(reply.code) ? (reply.data[0] ?? null) : null;
  } catch {
    ToastUtil.toastShort(Network.ErrorMessage);
    return null;
  }
}

/**
 * A new province, and with it that province's first category. Whatever the category reply, the
 * change is announced: with no category (an empty list, a refusal, a failure) the stored one stays.
 */
export async function chooseProvince(province: ChoiceRecord, announce: () => void): Promise<void> {
  await keepProvince(province, firstCategoryOf);
  announce();
}

/** A new category within the chosen province. */
export function chooseCategory(category: ChoiceRecord, announce: () => void): void {
  keepCategory(category);
  announce();
}
