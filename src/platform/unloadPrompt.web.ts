// A reload or a closed tab would lose what a form holds: while `ask` holds, the browser asks
// first with its own prompt. Moving between the app's screens never unloads the page.
import { useEffect } from 'react';

const holdUnload = (event: BeforeUnloadEvent) => {
  event.preventDefault();
  // Browsers that predate preventDefault() here read the prompt from returnValue.
  event.returnValue = '';
};

export function useAskBeforeUnload(ask: boolean): void {
  useEffect(() => {
    if (!ask) return undefined;
    window.addEventListener('beforeunload', holdUnload);
    return () => window.removeEventListener('beforeunload', holdUnload);
  }, [ask]);
}
