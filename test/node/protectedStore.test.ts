import AsyncStorage from '@react-native-async-storage/async-storage';

import { clear, getBoolean, getText, setBoolean, setText } from '../../src/storage/preferences';

async function rawIndexedDbValues(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('hr-protected-store', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const all = db.transaction('values', 'readonly').objectStore('values').getAll();
  return new Promise((resolve) => {
    all.onsuccess = () => resolve(all.result);
  });
}

describe('preference store on the web', () => {
  beforeEach(() => clear());

  it('keeps the credentials sealed outside the plain store', async () => {
    await setText('company_token', 'tok-سر-123');
    await setText('db_password', 'p@ss word');
    await setText('username', 'ahmad');

    expect(await getText('company_token')).toBe('tok-سر-123');
    expect(await getText('db_password')).toBe('p@ss word');
    expect(await AsyncStorage.getItem('company_token')).toBeNull();
    expect(await AsyncStorage.getItem('db_password')).toBeNull();
    expect(await AsyncStorage.getItem('username')).toBe('ahmad');

    const sealed = JSON.stringify(
      (await rawIndexedDbValues()).map((v) =>
        Buffer.from((v as { data: ArrayBuffer }).data).toString('latin1'),
      ),
    );
    expect(sealed).not.toContain('tok-');
    expect(sealed).not.toContain('p@ss');
  });

  it('clear() empties both stores', async () => {
    await setText('company_token', 'tok');
    await setBoolean('isLoggedIn', true);
    await clear();
    expect(await getText('company_token')).toBeNull();
    expect(await getBoolean('isLoggedIn')).toBeNull();
  });
});
