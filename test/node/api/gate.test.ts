/*
 * Checks the calls that decide what a user may do, along with the night-shift, yesterday and
 * notification queries. A test queues a reply on the recording server, calls ApiService, then
 * compares the recorded request, the returned value and sometimes the console lines. The calls
 * treat a bad status in different ways: one still reads the body, one answers false, and others
 * fail with a fixed message. The harness resets the server and the stored settings before each
 * test, so a test has to store any further setting itself.
 */
import { ApiService } from '../../../src/api/ApiService';
import { setText } from '../../../src/storage/preferences';

import { COMPANY_TOKEN, failureOf, startApiHarness } from './harness';

// The build-time settings read Expo's inlined environment and React Native's platform.

const { server, consoleLines } = startApiHarness();

/**
 * A body that is not JSON. Where a call fails with its own message despite it, the status must
 * have been judged before any parsing.
 */
const HTML = '<!DOCTYPE html><html><body>Error</body></html>';

describe('permission checks', () => {
  // The two endpoints spell the card field differently, "card_id" and "cardid", so the name is
  // part of each case.
  it.each([
    ['isCompanyAllowedMobile', 'myapi/check_company_mobile_permission.php', 'card_id'],
    ['ifcheckmobile', 'myapi/ifcheckmobile.php', 'cardid'],
  ] as const)('%s posts to %s', async (operation, path, cardField) => {
    // Stored for both operations, though just ifcheckmobile sends it; the exact comparison below
    // would show it if the other one did too.
    await setText('database_name', 'قاعدة 1');
    await ApiService[operation]('0012');
    expect(server.last.method).toBe('POST');
    expect(server.last.path).toBe(`/${path}`);
    const expected: [string, string][] =
      operation === 'ifcheckmobile'
        ? [
            [cardField, '0012'],
            ['database', 'قاعدة 1'],
            ['company_token', COMPANY_TOKEN],
          ]
        : [
            [cardField, '0012'],
            ['company_token', COMPANY_TOKEN],
          ];
    // Compares a list of pairs, so the order of the fields counts as well as their values.
    expect(server.last.fields).toEqual(expected);
  });

  it('ifcheckmobile sends an empty "database" when none is stored', async () => {
    await ApiService.ifcheckmobile('12');
    expect(server.last.fields).toContainEqual(['database', '']);
  });

  // Nothing but the boolean true grants permission; 1, "true", null and an absent key are read as
  // false.
  it.each([
    ['{"allowed":true}', true],
    ['{"allowed":false}', false],
    ['{"allowed":1}', false],
    ['{"allowed":"true"}', false],
    ['{"allowed":null}', false],
    ['{}', false],
  ])('reads %s as %p', async (body, allowed) => {
    server.reply({ body });
    expect(await ApiService.isCompanyAllowedMobile('12')).toBe(allowed);
    // A queued reply answers one request. Without queuing it again, the second call would get the
    // harness's default "{}" and read false.
    server.reply({ body });
    expect(await ApiService.ifcheckmobile('12')).toBe(allowed);
  });

  // This call ignores the status: a 404 or 500 whose body allows the card still gives true.
  it.each([404, 500])('isCompanyAllowedMobile reads the body on status %p', async (status) => {
    server.reply({ status, body: '{"allowed": true}' });
    expect(await ApiService.isCompanyAllowedMobile('12')).toBe(true);
  });

  // The kind of error tells the stage: SyntaxError when the body is no JSON, TypeError when it is
  // valid JSON but not an object.
  it.each([
    ['an HTML page', HTML, /^SyntaxError/],
    ['an empty body', '', /^SyntaxError/],
    ['an array', '[{"allowed":true}]', /^TypeError/],
    ['null', 'null', /^TypeError/],
  ])('isCompanyAllowedMobile fails on %s', async (_name, body, kind) => {
    server.reply({ status: 500, body });
    expect(await failureOf(ApiService.isCompanyAllowedMobile('12'))).toMatch(kind);
  });

  // Unlike the check above, this one looks at the status first. Even 201 fails, though it is a
  // success code in HTTP.
  it.each([201, 404, 500])(
    'ifcheckmobile fails with its message on status %p, whatever the body',
    async (status) => {
      server.reply({ status, body: HTML, contentType: 'text/html' });
      expect(await failureOf(ApiService.ifcheckmobile('12'))).toBe(
        'Exception: فشل في التحقق من الصلاحية',
      );
    },
  );
});

describe('checkIfUserHasNightShift', () => {
  it('posts the card id and token and logs status and body', async () => {
    server.reply({ body: '{"has_night_shift":true}' });
    expect(await ApiService.checkIfUserHasNightShift('12')).toBe(true);
    expect(server.last.path).toBe('/myapi/getisnightshift.php');
    expect(server.last.fields).toEqual([
      ['cardid', '12'],
      ['company_token', COMPANY_TOKEN],
    ]);
    // The whole console output is compared, so an additional line would fail the test.
    expect(consoleLines()).toEqual([
      'Response status: 200',
      'Response body: {"has_night_shift":true}',
    ]);
  });

  // Here a bad status is an answer, not a failure. The last case has a true flag in its body and
  // still gives false, because the status is 500.
  it.each([
    [200, '{"has_night_shift":"true"}', false],
    [200, '{"has_night_shift":1}', false],
    [200, '{}', false],
    [404, HTML, false],
    [500, '{"has_night_shift":true}', false],
  ])('status %p with %s gives %p', async (status, body, expected) => {
    server.reply({ status, body });
    expect(await ApiService.checkIfUserHasNightShift('12')).toBe(expected);
  });

  it.each([
    ['an HTML page', HTML],
    ['an array', '[]'],
  ])('fails on status 200 with %s', async (_name, body) => {
    server.reply({ body });
    // failureOf is itself the assertion: it throws if the call succeeds, and it also checks that
    // the failure text holds no secret.
    await failureOf(ApiService.checkIfUserHasNightShift('12'));
  });
});

describe('checkIfHasCheckInYesterday', () => {
  it('returns the answer and logs its body', async () => {
    const body = '{"has_checkin":true,"has_checkout":false}';
    server.reply({ body });
    expect(await ApiService.checkIfHasCheckInYesterday('12')).toEqual({
      has_checkin: true,
      has_checkout: false,
    });
    expect(server.last.path).toBe('/myapi/check_yesterday_checkin.php');
    expect(server.last.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(server.last.fields).toEqual([
      ['cardid', '12'],
      ['company_token', COMPANY_TOKEN],
    ]);
    // Just the body is logged, without the status line that the night-shift call writes.
    expect(consoleLines()).toEqual([body]);
  });

  it.each([404, 500])('fails with its message on status %p', async (status) => {
    server.reply({ status, body: HTML, contentType: 'text/html' });
    expect(await failureOf(ApiService.checkIfHasCheckInYesterday('12'))).toBe(
      'Exception: فشل في التحقق من بصمات يوم أمس',
    );
  });

  // "[true]" is valid JSON, so it gets past the parser and is refused for its shape.
  it('fails on an answer that is not an object', async () => {
    server.reply({ body: '[true]' });
    expect(await failureOf(ApiService.checkIfHasCheckInYesterday('12'))).toMatch(/^TypeError/);
  });
});

describe('fetchLastNotifications', () => {
  it('sends the user id in decimal and turns records into lines', async () => {
    // A line is the date, " - " and the message, each in its text form. The number 20240502 is
    // written in digits, and both null and an absent key appear as "null".
    const body = JSON.stringify({
      status: 'success',
      messages: [
        { date: '2024-05-01', message: 'اجتماع الساعة 10' },
        { date: 20240502, message: null },
        { message: 'بلا تاريخ' },
      ],
    });
    server.reply({ body });
    expect(await ApiService.fetchLastNotifications(12)).toEqual([
      '2024-05-01 - اجتماع الساعة 10',
      '20240502 - null',
      'null - بلا تاريخ',
    ]);
    expect(server.last.path).toBe('/myapi/get_last_notifications.php');
    expect(server.last.fields).toEqual([
      ['user_id', '12'],
      ['company_token', COMPANY_TOKEN],
    ]);
    // The address is logged before the answer, and the body appears as received, not as parsed.
    expect(consoleLines()).toEqual([
      `🔵 إرسال إلى: ${server.baseUrl}/myapi/get_last_notifications.php`,
      `🔵 الرد من السيرفر: ${body}`,
    ]);
  });

  it('gives an empty list for an empty "messages"', async () => {
    server.reply({ body: '{"status":"success","messages":[]}' });
    expect(await ApiService.fetchLastNotifications(12)).toEqual([]);
  });

  // The server refuses with status 200, so "status" inside the body decides. An absent message
  // becomes the text "null" rather than an empty one.
  it.each([
    ['a refusal', '{"status":"error","message":"لا توجد صلاحية"}', 'Exception: لا توجد صلاحية'],
    ['a refusal without a message', '{"status":"failed"}', 'Exception: null'],
  ])('fails on %s with the server message', async (_name, body, text) => {
    server.reply({ body });
    expect(await failureOf(ApiService.fetchLastNotifications(12))).toBe(text);
  });

  // Success is not enough: "messages" has to be there and hold objects. An absent list fails,
  // whereas an empty one above gives an empty result.
  it.each([
    ['"messages" is not an array', '{"status":"success","messages":{"a":1}}'],
    ['"messages" is missing', '{"status":"success"}'],
    ['an element is not an object', '{"status":"success","messages":["text"]}'],
  ])('fails when %s', async (_name, body) => {
    server.reply({ body });
    expect(await failureOf(ApiService.fetchLastNotifications(12))).toMatch(/^TypeError/);
  });

  it('fails with its message on another status', async () => {
    server.reply({ status: 404, body: HTML, contentType: 'text/html' });
    expect(await failureOf(ApiService.fetchLastNotifications(12))).toBe(
      'Exception: فشل في تحميل إشعارات اليوم',
    );
  });
});
