import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { UserRequestProcesses } from '@/Configurations/enums/userRequestProcesses';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { visuallyHidden } from '@/Widgets/visuallyHidden';

const SheetAnnouncer = createContext<(name: string) => void>(() => undefined);

/**
 * The map page's polite message line: each sheet that opens says its name there, so a step change is
 * heard once the screen reader is free, after what it is reading now.
 */
export function SheetAnnouncements({ step, children }: { step: UserRequestProcesses; children: ReactNode }) {
  const [spoken, setSpoken] = useState('');
  // Back to picking places there is no sheet to say so.
  const was = useRef(step);
  useEffect(() => {
    if (step === 'none' && was.current !== 'none') setSpoken(tr(LocaleKeys.placePickingStep));
    was.current = step;
  }, [step]);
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
