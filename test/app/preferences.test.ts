/*
 * Checks that the preference store on phones keeps its secret keys in the secure store and out of
 * AsyncStorage, and that clear() empties both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clear, getText, setText } from '../../src/storage/preferences';
import { contents as secureContents } from '../fakes/secureStore';

describe('preference store on phones', () => {
  beforeEach(() => clear());

  it.each(['company_token', 'db_password'] as const)(
    '%s goes to the secure store only',
    async (key) => {
      await setText(key, 'secret-value');
      expect(secureContents.get(key)).toBe('secret-value');
      // Reads AsyncStorage directly, since getText returns the value without telling which store
      // it came from.
      expect(await AsyncStorage.getItem(key)).toBeNull();
      expect(await getText(key)).toBe('secret-value');
    },
  );

  it('clear() empties the secure store too', async () => {
    await setText('company_token', 'x');
    await setText('userData', '{}');
    await clear();
    expect(secureContents.size).toBe(0);
    expect(await getText('userData')).toBeNull();
  });
});
