import type { ReactNode } from 'react';

/** On phones a right-to-left layout already swaps every start and end side. */
export function RightToLeft({ children }: { children: ReactNode }) {
  return children;
}
