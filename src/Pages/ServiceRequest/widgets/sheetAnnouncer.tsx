import { createContext, useContext, useState, type ReactNode } from 'react';
import { visuallyHidden } from '@/Widgets/visuallyHidden';

const SheetAnnouncer = createContext<(name: string) => void>(() => undefined);

/**
 * The map page's polite message line: each sheet that opens says its name there, so a step change is
 * heard without taking the customer away from what they were doing.
 */
export function SheetAnnouncements({ children }: { children: ReactNode }) {
  const [spoken, setSpoken] = useState('');
  return (
    <SheetAnnouncer.Provider value={setSpoken}>
      {children}
      <div role="status" aria-live="polite" style={visuallyHidden}>
        {spoken}
      </div>
    </SheetAnnouncer.Provider>
  );
}

/** Says a sheet's name on the page's message line; outside a map page it says nothing. */
export function useSheetAnnouncer(): (name: string) => void {
  return useContext(SheetAnnouncer);
}
