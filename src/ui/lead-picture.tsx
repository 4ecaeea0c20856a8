import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

// A page's main picture goes first: the pictures around it (the shell's) wait while the page holds
// them back, until its first main picture is shown or it knows it has none.
const LeadPicture = createContext<(() => () => void) | undefined>(undefined);

export function LeadPictureProvider({
  hold,
  children,
}: {
  // holds the other pictures back; the function it returns lets them go
  hold(): () => void;
  children: ReactNode;
}) {
  return <LeadPicture.Provider value={hold}>{children}</LeadPicture.Provider>;
}

// Holds the shell's pictures back until `settled` first holds; later loads of the page do not.
export function useLeadPicture(settled: boolean): void {
  const hold = useContext(LeadPicture);
  const [done, setDone] = useState(false);
  if (settled && !done) setDone(true);
  useEffect(() => (done || !hold ? undefined : hold()), [done, hold]);
}
