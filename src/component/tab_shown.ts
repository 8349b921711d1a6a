import { createContext, useContext } from 'react';

/** Whether the tab a body sits in is the one selected; a kept tab is hidden, not unmounted. */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
