import { keepProvince, type Chosen } from '../core';

/** Puts a province and category in use (and in storage) as the province screen's choice does. */
export async function selectInUse(province: Chosen, proClass: Chosen): Promise<void> {
  await keepProvince(province, async () => proClass);
}
