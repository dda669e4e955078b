import { createContext, useContext, type ReactNode } from 'react';
import type { PageContext } from '../bloc/WenchServiceEvent';

const RequestPage = createContext<PageContext | null>(null);

/** The map page hands its sheets what the holder's create events read: the chosen car as the argument. */
export function RequestPageContextProvider({ value, children }: { value: PageContext; children: ReactNode }) {
  return <RequestPage.Provider value={value}>{children}</RequestPage.Provider>;
}

export function useRequestPageContext(): PageContext {
  const context = useContext(RequestPage);
  if (context === null) throw new Error('A request sheet is shown outside its map page');
  return context;
}
