import { useSyncExternalStore } from 'react';

import { currentSelection, onSelectionChange, type Selection } from '../core';

/** The province and course category in use; the screen draws again when they change. */
export function useSelection(): Selection {
  return useSyncExternalStore(onSelectionChange, currentSelection);
}
