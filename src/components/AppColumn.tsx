// On a phone the app takes the whole screen.
import type { ReactNode } from 'react';

export function AppColumn({ children }: { children: ReactNode }) {
  return children;
}
