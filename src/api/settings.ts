import { defaultBaseUrl } from '../config';
import { getText } from '../storage/preferences';

import type { SettingsMap } from './types';

export async function getSettings(): Promise<SettingsMap> {
  const [baseUrl, database, databaseName, dbUsername, dbPassword, companyToken] = await Promise.all(
    [
      getText('baseUrl'),
      getText('database'),
      getText('database_name'),
      getText('db_username'),
      getText('db_password'),
      getText('company_token'),
    ],
  );
  return {
    baseUrl: baseUrl ?? defaultBaseUrl(),
    // The sign-in keeps the database name under "database_name"; nothing writes "database".
    database: database ?? databaseName ?? '',
    db_username: dbUsername ?? '',
    db_password: dbPassword ?? '',
    company_token: companyToken ?? '',
  };
}

/** The base address as stored, "/" and the path: a trailing "/" gives "//". */
export async function getUri(path: string): Promise<string> {
  const { baseUrl } = await getSettings();
  return new URL(`${baseUrl}/${path}`).href;
}

/** Every call reads the settings afresh and then builds its address. */
export async function prepareCall(path: string): Promise<{ settings: SettingsMap; url: string }> {
  const settings = await getSettings();
  return { settings, url: await getUri(path) };
}
