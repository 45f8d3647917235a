// What the Practice tab's four question-bank lists share: the records they show, the stored
// selection they ask for, and the texts of their items.
import { config, countOf, Network, readSelection, recordOf, textOf, ToastUtil, type Id, type Selection as StoredSelection } from '../../core';
import { practiceApi } from '../api';


/** A practice set of "智能题库". */
export interface PracticeSet {
  id: Id;
  name: string;
  /** Questions practised so far. */
  done_num: number | string;
  /** Questions in the set. */
  num: number | string;
}

/** A mock exam of "模拟大考" or a past paper of "历年真题". */
export interface ExamRecord {
  id: Id;
  name: string;
  startdate: string;
  starttime: string;
  /** Number of participants. */
  num: number | string;
}

/** An error-book set of "错题本". */
export interface ErrorBookSet {
  id: Id;
  name: string;
}

/** The province and course category a list asks for. */
export interface Selection {
  province: string;
  provinceID: Id;
  proClass: string;
  proClassID: Id;
}

export const SELECTION_FAULT = '省份和课程类别数据异常，请重新选择。';

/**
 * The stored province and category, or null when either cannot be loaded or lacks its name or
 * id: then the list asks for nothing and the user sees no message.
 */
export async function loadSelection(): Promise<Selection | null> {
  const chosen = await readSelection();
  if (chosen) return selectionOf(chosen);
  console.debug(SELECTION_FAULT);
  return null;
}

/** A list's copy of a stored selection. */
export function selectionOf({ province, proClass }: StoredSelection): Selection {
  return { province: province.name, provinceID: province.id, proClass: proClass.name, proClassID: proClass.id };
}

/**
 * The banner picture of a province, a path under the server's base address. The picture follows
 * the reply whatever its code; a reply without data, or a failed request, says so.
 */
export async function bannerOf(id: Id): Promise<string | undefined> {
  try {
    const data = recordOf((await practiceApi.provinceImage(id)).data);
    if (data) {
      const uri = data.image_url;
      return typeof uri === 'string' && uri !== '' ? uri : undefined;
    }
  } catch {
    // Told below.
  }
  ToastUtil.toastShort(Network.ErrorMessage);
  return undefined;
}

/** Where the banner picture is fetched from. */
export function bannerAddress(uri: string): string {
  return config.baseUrl + uri;
}

/** The id that keys a record's row. */
export const recordId = (record: { id?: unknown } | null | undefined): unknown => record?.id;



/** The part of a practice set done; a set without questions counts as not begun. */
export function doneFraction(item: Pick<PracticeSet, 'done_num' | 'num'>): number {
  const num = countOf(item.num);
  if (num <= 0) return 0;
  return Math.max(0, countOf(item.done_num) / num);
}

/** How far the ring is filled, 0 to 1. */
export function ringFill(item: Pick<PracticeSet, 'done_num' | 'num'>): number {
  return Math.min(1, doneFraction(item));
}

/** The ring's centre: the part done as a whole percentage. */
export function ringPercentText(item: Pick<PracticeSet, 'done_num' | 'num'>): string {
  return `${Math.round(doneFraction(item) * 100)}%`;
}

export function practicedText(item: Pick<PracticeSet, 'done_num' | 'num'>): string {
  return `已练习${textOf(item.done_num)}/${textOf(item.num)}`;
}

export function examTimeText(item: Pick<ExamRecord, 'startdate' | 'starttime'>): string {
  return `${textOf(item.startdate)} ${textOf(item.starttime)}`;
}

export function participantsText(item: Pick<ExamRecord, 'num'>): string {
  return `${textOf(item.num)}人参加`;
}
