// The current selection, the province and course category every question-bank list, the Course
// tab and the course search ask for. This module is its one home: it holds the selection in
// use, keeps it under "typeProvince" and "typeCouName" for the next runs, and tells whoever
// subscribed when it changes. The configuration's `province` … `proClassId` read it from here.
import type { Id } from './fields';
import { storage } from './storage';
import { storageType } from './storageType';
import { StringUtil } from './stringUtil';

/** A chosen province or course category; the id keeps the type it was sent or stored with. */
export interface Chosen {
  name: string;
  id: Id;
}

export interface Selection {
  province: Chosen;
  proClass: Chosen;
}

export type SelectionPart = keyof Selection;

const KEYS: Record<SelectionPart, string> = { province: storageType.TYPE_PROVINCE, proClass: storageType.TYPE_COUNAME };

// The build's start values serve only until the stored records are read. (A fresh install stores
// category 3, not this "1": once read at start, the stored one is in use.)
let current: Selection = { province: { name: '山东省', id: '16' }, proClass: { name: '专升本', id: '1' } };
const listeners = new Set<() => void>();

/** The selection in use now; the same object until it changes. */
export function currentSelection(): Selection {
  return current;
}

/** Calls `listener` after each change of the selection; returns the unsubscribe. */
export function onSelectionChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function tell(): void {
  for (const listener of [...listeners]) listener();
}

/** Takes a part in without telling; whether it changed. */
function take(part: SelectionPart, chosen: Chosen): boolean {
  const was = current[part];
  if (was.name === chosen.name && was.id === chosen.id) return false;
  current = { ...current, [part]: { name: chosen.name, id: chosen.id } };
  return true;
}

function keep(part: SelectionPart, chosen: Chosen): void {
  take(part, chosen);
  void storage.save({ key: KEYS[part], data: { name: chosen.name, id: chosen.id } });
}

/** A stored record that names a province or category, or null. */
function chosenOf(record: unknown): Chosen | null {
  if (typeof record !== 'object' || record === null) return null;
  const { name, id } = record as { name?: unknown; id?: unknown };
  if (StringUtil.isEmpty(name) || StringUtil.isEmpty(id)) return null;
  if (typeof name !== 'string' || (typeof id !== 'string' && typeof id !== 'number')) return null;
  return { name, id };
}

/**
 * Reads the stored province or category and takes it into the selection. Null when it cannot be
 * loaded or lacks its name or id: then the selection stays as it was.
 */
export async function readChosen(part: SelectionPart): Promise<Chosen | null> {
  const chosen = await loadChosen(part);
  if (chosen && take(part, chosen)) tell();
  return chosen;
}

async function loadChosen(part: SelectionPart): Promise<Chosen | null> {
  try {
    return chosenOf(await storage.load({ key: KEYS[part] }));
  } catch {
    return null;
  }
}

/** The stored province and then the stored category, or null when either is missing. */
export async function readSelection(): Promise<Selection | null> {
  const province = await readChosen('province');
  if (!province) return null;
  const proClass = await readChosen('proClass');
  return proClass ? { province, proClass } : null;
}

/**
 * A new province: in use and stored at once, then its first category when `firstCategory` finds
 * one (else the category stays). Subscribers hear of it once, when both are settled.
 */
export async function keepProvince(province: Chosen, firstCategory: (provinceId: Id) => Promise<Chosen | null>): Promise<void> {
  keep('province', province);
  try {
    const category = await firstCategory(province.id);
    if (category) keep('proClass', category);
  } finally {
    tell();
  }
}

/** A new course category within the province in use: in use and stored at once. */
export function keepCategory(category: Chosen): void {
  keep('proClass', category);
  tell();
}
