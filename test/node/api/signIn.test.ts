/*
 * Drives ApiService against the server from startApiHarness and checks settings, sign-in and the
 * saving of the push token by what reaches the wire and what ends up in storage. A test sets the
 * answer with server.reply, makes the call, then looks at server.last, the returned value or the
 * stored preferences. Several tests expect server.baseUrl and COMPANY_TOKEN without storing them,
 * so they rely on the harness having put both in the store beforehand. A changed preference takes
 * effect on the next call, because tests write to the store and then use the same ApiService.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiService } from '../../../src/api/ApiService';
import { writeJson } from '../../../src/json/jsonReader';
import { clear, getText, setText } from '../../../src/storage/preferences';

import {
  COMPANY_TOKEN,
  failureOf,
  PASSWORD,
  PUSH_TOKEN,
  urlEncoded,
  startApiHarness,
} from './harness';

// The build-time settings read Expo's inlined environment and React Native's platform.

const { server, consoleLines } = startApiHarness();

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

describe('settings and addresses', () => {
  it('falls back to the built-in defaults on an empty store', async () => {
    // Removes the address and token that the harness stored; otherwise those would hide the
    // defaults.
    await clear();
    // The variable is set after ApiService was imported, so the default address must not be fixed
    // at import time.
    process.env.EXPO_PUBLIC_DEFAULT_BASE_URL = 'https://hr.test.example';
    expect(await ApiService.getSettings()).toEqual({
      baseUrl: 'https://hr.test.example',
      database: '',
      db_username: '',
      db_password: '',
      company_token: '',
    });
    // toEqual ignores the order of object keys, so the keys are compared once more as an array,
    // where order counts.
    expect(Object.keys(await ApiService.getSettings())).toEqual([
      'baseUrl',
      'database',
      'db_username',
      'db_password',
      'company_token',
    ]);
    expect(await ApiService.getUri('myapi/login1.php')).toBe(
      'https://hr.test.example/myapi/login1.php',
    );
  });

  it('reads every entry from the store, the credentials from the protected store', async () => {
    await setText('database', 'db_main');
    await setText('db_username', 'hr_user');
    await setText('db_password', PASSWORD);
    expect(await ApiService.getSettings()).toEqual({
      baseUrl: server.baseUrl,
      database: 'db_main',
      db_username: 'hr_user',
      db_password: PASSWORD,
      company_token: COMPANY_TOKEN,
    });
    // AsyncStorage answers null for a key it does not hold, which shows that neither credential
    // was written there under its own name.
    expect(await AsyncStorage.getItem('db_password')).toBeNull();
    expect(await AsyncStorage.getItem('company_token')).toBeNull();
  });

  // An explicit "database" wins over "database_name", which serves only as a fallback. With both
  // stored the result is 'explicit', and with neither it is an empty text, not undefined.
  it.each([
    ['only "database_name"', { database_name: 'from_sign_in' }, 'from_sign_in'],
    ['both keys', { database_name: 'from_sign_in', database: 'explicit' }, 'explicit'],
    ['neither key', {}, ''],
  ])('takes "database" from %s', async (_name, stored: Record<string, string>, expected) => {
    for (const [key, value] of Object.entries(stored)) {
      await setText(key as 'database' | 'database_name', value);
    }
    expect((await ApiService.getSettings()).database).toBe(expected);
  });

  // The address and the path are joined with a "/" of their own and nothing is tidied, so a base
  // of "X/" gives "X//myapi/login1.php".
  it('uses a stored base address as it stands, so a trailing "/" gives "//"', async () => {
    await setText('baseUrl', `${server.baseUrl}/`);
    expect(await ApiService.getUri('myapi/login1.php')).toBe(`${server.baseUrl}//myapi/login1.php`);
  });
});

describe('login', () => {
  it('posts the user name and password as a UTF-8 form, without a token', async () => {
    // An answer with status "error" gives login no token to store; this test is about the request.
    server.reply({ body: JSON.stringify({ status: 'error', message: 'x' }) });
    await ApiService.login('أحمد علي', PASSWORD);
    const request = server.last;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/myapi/login1.php');
    expect(request.headers['content-type']).toBe(FORM_CONTENT_TYPE);
    // The literal fixes the encoding byte by byte: a space becomes "+", a real "+" becomes %2B,
    // "&" and "=" become %26 and %3D, and each Arabic letter becomes two UTF-8 bytes, such as
    // %D8%A3 for the first. The comparison after it ties the urlEncoded helper to the same result.
    expect(request.body.toString('latin1')).toBe(
      'username=%D8%A3%D8%AD%D9%85%D8%AF+%D8%B9%D9%84%D9%8A&password=p%26%3D%2B+%D9%83%D9%84%D9%85%D8%A9%2FXw7',
    );
    expect(request.body.toString('latin1')).toBe(
      urlEncoded([
        ['username', 'أحمد علي'],
        ['password', PASSWORD],
      ]),
    );
  });

  it('stores the token of a successful answer, and the next call sends it', async () => {
    const answer = { status: 'success', company_token: 'fresh-token', user: { id: 3 } };
    // The HTTP status is 500 while the body says success. The token is stored all the same, so
    // login goes by the body and not by the HTTP status.
    server.reply({ status: 500, body: JSON.stringify(answer) });
    // Comparing the JSON text, not the object, also catches a changed key order in the returned
    // answer.
    expect(writeJson(await ApiService.login('u', PASSWORD))).toBe(JSON.stringify(answer));
    expect(await getText('company_token')).toBe('fresh-token');
    expect(await AsyncStorage.getItem('company_token')).toBeNull();

    // This call gets no token as an argument, so 'fresh-token' in its fields can only come from
    // what login stored.
    await ApiService.isCompanyAllowedMobile('12');
    expect(server.last.fields).toEqual([
      ['card_id', '12'],
      ['company_token', 'fresh-token'],
    ]);
  });

  // The refused answer carries a company_token of its own. It must not replace the stored one,
  // because a token counts only together with status "success".
  it.each([
    ['a successful answer without a token', { status: 'success', user: {} }],
    ['a refused answer', { status: 'error', message: 'كلمة المرور خاطئة', company_token: 'x' }],
  ])('keeps the stored token on %s and returns the answer', async (_name, answer) => {
    server.reply({ body: JSON.stringify(answer) });
    expect(await ApiService.login('u', PASSWORD)).toEqual(answer);
    expect(await getText('company_token')).toBe(COMPANY_TOKEN);
  });

  // A body that parses but has the wrong shape fails with TypeError, and one that is not JSON at
  // all fails with SyntaxError. In both cases the token from before the call must survive.
  it.each([
    ['a token that is not a text', '{"status":"success","company_token":42}', 'TypeError'],
    ['a null token', '{"status":"success","company_token":null}', 'TypeError'],
    ['an array', '[{"status":"success"}]', 'TypeError'],
    ['a JSON text', '"success"', 'TypeError'],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', 'SyntaxError'],
    ['an empty body', '', 'SyntaxError'],
    ['blanks', '  \n ', 'SyntaxError'],
  ])('fails on %s and stores nothing', async (_name, body, kind) => {
    server.reply({ body });
    expect(await failureOf(ApiService.login('u', PASSWORD))).toMatch(new RegExp(`^${kind}`));
    expect(await getText('company_token')).toBe(COMPANY_TOKEN);
  });

  it('keeps the body out of the failure text of an answer that is not JSON', async () => {
    // The closing brace is left out so that parsing fails. A JSON.parse message can quote part of
    // its input, which would carry the token into the failure text.
    server.reply({ body: `{"company_token":"${COMPANY_TOKEN}"` });
    expect(await failureOf(ApiService.login('u', PASSWORD))).not.toContain('company_token');
  });

  it('goes to a stored base address ending in "/" with "//"', async () => {
    await setText('baseUrl', `${server.baseUrl}/`);
    await ApiService.login('u', 'p');
    expect(server.last.path).toBe('//myapi/login1.php');
  });
});

describe('answer charsets, seen through the sign-in answer', () => {
  const arabic = 'اسم المستخدم أو كلمة المرور غير صحيحة';
  const bytes = Buffer.from(JSON.stringify({ status: 'error', message: arabic }), 'utf8');
  // The same UTF-8 bytes read one byte per character, so each Arabic letter turns into two wrong
  // characters.
  const garbled = Buffer.from(arabic, 'utf8').toString('latin1');

  // A charset of utf-8 or a bare application/json is read as UTF-8. The other labels here, a
  // missing one and windows-1256 included, come out as Latin-1.
  it.each([
    ['application/json', arabic],
    ['application/json; charset=utf-8', arabic],
    ['text/html; charset=UTF-8', arabic],
    ['text/html', garbled],
    ['text/plain; charset=iso-8859-1', garbled],
    ['application/json; charset=windows-1256', garbled],
    [null, garbled],
  ])('an answer labelled %j', async (contentType, message) => {
    // The body is passed as bytes, so the rows differ in nothing but the label.
    server.reply({ body: bytes, contentType });
    expect((await ApiService.login('u', 'p')).message).toBe(message);
  });
});

describe('saveFcmToken', () => {
  it('sends the user id, the push token and the company token in order', async () => {
    server.reply({ status: 200, body: '' });
    // The id stays text on the way: '0012' keeps its leading zeros.
    expect(await ApiService.saveFcmToken('0012', PUSH_TOKEN)).toBe(true);
    expect(server.last.path).toBe('/myapi/save_token.php');
    expect(server.last.headers['content-type']).toBe(FORM_CONTENT_TYPE);
    expect(server.last.fields).toEqual([
      ['user_id', '0012'],
      ['fcm_token', PUSH_TOKEN],
      ['company_token', COMPANY_TOKEN],
    ]);
    expect(consoleLines()).toEqual(['FCM token saved successfully']);
  });

  // Even 201 counts as a failure, although it is a 2xx status; the success case above answers 200.
  it.each([201, 404, 500])(
    'returns false on status %p without reading the body',
    async (status) => {
      // Parsing this body as JSON would reject the call, so a plain false shows that the status
      // alone decides.
      server.reply({ status, body: '<html>not json</html>', contentType: 'text/html' });
      expect(await ApiService.saveFcmToken('12', PUSH_TOKEN)).toBe(false);
      expect(consoleLines()).toEqual(['Failed to save FCM token']);
    },
  );

  // Without any answer the call rejects; false is kept for a server that did answer.
  it('fails when the server cannot be reached', async () => {
    await setText('baseUrl', 'http://127.0.0.1:1');
    expect(await failureOf(ApiService.saveFcmToken('12', PUSH_TOKEN))).toBe('تعذر الاتصال بالخادم');
  });
});
