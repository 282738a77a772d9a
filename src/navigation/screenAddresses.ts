// Phones have no addresses: the stack opens on the main menu, as the sign-in leaves it.
import type { SignedInUser } from '../models/userRecord';

import type { ScreenAddresses } from './screenAddressTypes';

export function screenAddresses(_user: SignedInUser): ScreenAddresses {
  return { onReady: () => undefined };
}
