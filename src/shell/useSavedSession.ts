import { useEffect, useState } from 'react';

import { readSavedUserData } from '../storage/savedSession';

import { prefetchSignedInCode } from './deferredFrame';

/**
 * The saved "userData" text (null without a session), read while the first frame's fonts
 * load; undefined until then. With a session, the signed-in code starts downloading at once.
 */
export function useSavedSession(): string | null | undefined {
  const [userData, setUserData] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    void readSavedUserData().then((saved) => {
      if (saved !== null) prefetchSignedInCode();
      setUserData(saved);
    });
  }, []);
  return userData;
}
