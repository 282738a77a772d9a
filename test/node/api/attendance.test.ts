/*
 * Checks how the attendance calls of ApiService build their requests and what they make of good,
 * malformed and failed answers. A typical test sets the answer with server.reply, makes the call,
 * and then compares the result, the recorded request and the console lines; the answer has to be
 * set before the call. The calls differ in how they fail: the two time lookups give null and log a
 * line, while the department lookups and the uploads reject with a message. The distance
 * calculation is tested on its own, without a request.
 */
import { ApiService } from '../../../src/api/ApiService';
import { writeJson } from '../../../src/json/jsonReader';
import { joinPath, saveBlob, temporaryDirectory } from '../../../src/platform/files.web';
import { setText } from '../../../src/storage/preferences';

import { COMPANY_TOKEN, failureOf, startApiHarness } from './harness';

// The build-time settings read Expo's inlined environment and React Native's platform.

const { server, consoleLines } = startApiHarness();

const HTML = '<html><body>Internal Server Error</body></html>';
/**
 * Port 1 on the local machine: the request fails without any HTTP answer, which is a different
 * path from an error status.
 */
const UNREACHABLE = 'http://127.0.0.1:1';

describe.each([
  ['fetchCheckinTimes', 'myapi/getattendenceapi.php'],
  ['fetchyesterdayCheckTimes', 'myapi/getattendenceyesterday.php'],
] as const)('%s', (operation, path) => {
  // Both operations share these cases, so a change to one that isn't made to the other fails here.
  // `as const` on the table keeps the operation names literal, which this typed lookup needs.
  const fetchTimes = (departmentId = 7) => ApiService[operation]('0012', departmentId);
  const EMPTY = { in_time: '', out_time: '', in_time2: '', out_time2: '' };

  it('posts the employee, the department in decimal and the token', async () => {
    server.reply({ body: '{"success":false}' });
    // Department 0 shows that a zero is sent as '0' and not dropped as if it were missing.
    await fetchTimes(0);
    expect(server.last.path).toBe(`/${path}`);
    expect(server.last.fields).toEqual([
      ['employee_id', '0012'],
      ['department_id', '0'],
      ['company_token', COMPANY_TOKEN],
    ]);
  });

  // The second pair is named differently on each side: `in2` in the answer becomes `in_time2` in
  // the result, so an answer that already says `in_time2` is ignored. Missing and null times
  // become empty text, whereas `success` false gives null even when a time is present.
  it.each([
    ['only "in_time"', { success: true, in_time: '08:01' }, { ...EMPTY, in_time: '08:01' }],
    [
      'all four, the second pair as "in2" and "out2"',
      { success: true, in_time: '08:01', out_time: '16:00', in2: '17:00', out2: '21:30' },
      { in_time: '08:01', out_time: '16:00', in_time2: '17:00', out_time2: '21:30' },
    ],
    ['"in_time2" instead of "in2"', { success: true, in_time2: '17:00' }, EMPTY],
    ['null times', { success: true, in_time: null, out2: null }, EMPTY],
    ['"success" false', { success: false, in_time: '08:01' }, null],
  ])('reads an answer with %s', async (_name, answer, times) => {
    server.reply({ body: JSON.stringify(answer) });
    expect(await fetchTimes()).toEqual(times);
    expect(consoleLines()).toEqual([]);
  });

  // Wrong types are not converted: the text "true" doesn't count as true, nor does the number 801
  // count as a time. Each case costs one console line and gives null instead of an error.
  it.each([
    ['"success" as text', '{"success":"true","in_time":"08:01"}'],
    ['a time that is a number', '{"success":true,"in_time":801}'],
    ['an HTML page', HTML],
    ['an array', '[{"success":true}]'],
    ['an empty body', ''],
  ])('gives nothing and a console line for %s', async (_name, body) => {
    server.reply({ body });
    expect(await fetchTimes()).toBeNull();
    expect(consoleLines()).toHaveLength(1);
    expect(consoleLines()[0]).toMatch(/^حدث خطأ أثناء جلب بيانات البصمة: (TypeError|SyntaxError)/);
  });

  // The body here is HTML, which would log a SyntaxError if it were parsed. A single line with the
  // status shows that parsing was never tried.
  it.each([404, 500])('gives nothing on status %p without reading the body', async (status) => {
    server.reply({ status, body: HTML, contentType: 'text/html' });
    expect(await fetchTimes()).toBeNull();
    expect(consoleLines()).toEqual([`فشل الاتصال بالسيرفر: ${status}`]);
  });

  it('never throws, also when the server cannot be reached', async () => {
    await setText('baseUrl', UNREACHABLE);
    expect(await fetchTimes()).toBeNull();
    expect(consoleLines()).toEqual(['حدث خطأ أثناء جلب بيانات البصمة: تعذر الاتصال بالخادم']);
  });
});

describe('fetchMyDepartment', () => {
  it('posts the card id, the department and the token and returns the record', async () => {
    const body = '{"lat":"24.7136","lng":"46.6753","allowed_distance":"150","allow_outside":0}';
    server.reply({ body });
    // Comparing the written JSON with the original text also checks that the key order and the
    // types survive: "150" stays text and 0 stays a number.
    expect(writeJson(await ApiService.fetchMyDepartment('0012', 7))).toBe(body);
    expect(server.last.path).toBe('/myapi/getdepartlocation.php');
    expect(server.last.fields).toEqual([
      ['cardid', '0012'],
      ['departid', '7'],
      ['company_token', COMPANY_TOKEN],
    ]);
    expect(consoleLines()).toEqual([`📥 رد السيرفر: ${body}`]);
  });

  it('accepts "lat" and "lng" whatever their values', async () => {
    server.reply({ body: '{"lat":null,"lng":0}' });
    expect(writeJson(await ApiService.fetchMyDepartment('1', 1))).toBe('{"lat":null,"lng":0}');
  });

  // An `error` entry wins even when `lat` is present, as in the fourth case. Blank and empty
  // bodies get their own message, so they must be caught before parsing, which would give a
  // SyntaxError instead.
  it.each([
    ['"lat" without "lng"', '{"lat":24.7}', 'Exception: بيانات القسم غير مكتملة.'],
    ['an empty object', '{}', 'Exception: بيانات القسم غير مكتملة.'],
    ['only "error"', '{"error":"القسم غير موجود"}', 'Exception: ⚠️ القسم غير موجود'],
    ['"lat" and "error"', '{"lat":1,"error":"ناقص"}', 'Exception: ⚠️ ناقص'],
    ['blanks', ' \n\t ', 'Exception: 🚫 الرد فارغ من السيرفر'],
    ['an empty body', '', 'Exception: 🚫 الرد فارغ من السيرفر'],
  ])('fails on %s', async (_name, body, text) => {
    server.reply({ body });
    expect(await failureOf(ApiService.fetchMyDepartment('1', 1))).toBe(text);
  });

  // Unlike the time lookups, this call lets parsing and type errors reach its caller.
  it.each([
    ['an HTML page', HTML, /^SyntaxError/],
    ['an array', '[{"lat":1,"lng":2}]', /^TypeError/],
  ])('fails with the platform error on %s', async (_name, body, kind) => {
    server.reply({ body });
    expect(await failureOf(ApiService.fetchMyDepartment('1', 1))).toMatch(kind);
  });

  // The body is logged before the status is judged, so the log line appears for a 404 or 500 too.
  it.each([404, 500])('fails with the status %p and still logs the body', async (status) => {
    server.reply({ status, body: HTML, contentType: 'text/html' });
    expect(await failureOf(ApiService.fetchMyDepartment('1', 1))).toBe(
      `Exception: فشل الاتصال بالسيرفر. الكود: ${status}`,
    );
    expect(consoleLines()).toEqual([`📥 رد السيرفر: ${HTML}`]);
  });
});

describe('calculateDistance', () => {
  // With a radius of 6371000 m, one degree is pi * 6371000 / 180 = 111194.93 m, so 0.0009 degrees
  // is 100.08 m, and 180 degrees is half the circumference. The last column is the number of
  // decimals compared: 2 allows a difference below 0.005 m.
  it.each([
    [[0, 0, 0, 1], 111194.93, 2],
    [[0, 0, 0.0009, 0], 100.08, 1],
    [[24.7136, 46.6753, 24.7136, 46.6753], 0, 6],
    [[0, 0, 0, 180], Math.PI * 6371000, 2],
  ])('%j is %p meters', (points, meters, digits) => {
    const [lat1, lon1, lat2, lon2] = points;
    expect(ApiService.calculateDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(meters, digits);
    // Swapping the two points must not change the distance.
    expect(ApiService.calculateDistance(lat2, lon2, lat1, lon1)).toBeCloseTo(meters, digits);
  });
});

describe('checkIfInAnyOtherDepartment', () => {
  const check = (departments: unknown, latitude = 24.7136, longitude = 46.6753) => {
    server.reply({ body: JSON.stringify(departments) });
    return ApiService.checkIfInAnyOtherDepartment(latitude, longitude);
  };

  it('GETs the list with the token in the query and nothing else', async () => {
    await check([]);
    const request = server.last;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/myapi/getalldepartlocation.php');
    expect([...request.query]).toEqual([['company_token', COMPANY_TOKEN]]);
    expect(request.body).toHaveLength(0);
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('sends an empty token when none is stored', async () => {
    await setText('company_token', '');
    await check([]);
    expect([...server.last.query]).toEqual([['company_token', '']]);
  });

  // `zoom` is the allowed radius in meters, as a number or as text. A radius of 0 still accepts
  // the exact spot, so the limit itself counts as inside. Without `zoom`, 0.0008 degrees (88.96 m)
  // is inside and 0.0009 degrees (100.08 m) is outside, so the default lies between them. A null
  // or unreadable `zoom` must also leave 100.08 m outside. One matching department is enough,
  // wherever it stands in the list.
  it.each([
    ['an empty list', [], false],
    [
      'a department at the spot with radius 0',
      [{ Latitude: 24.7136, Longitude: 46.6753, zoom: 0 }],
      true,
    ],
    ['the radius as text', [{ Latitude: '24.7136', Longitude: '46.6753', zoom: '50' }], true],
    [
      'a department 100.08 m away without "zoom"',
      [{ Latitude: '24.7127', Longitude: '46.6753' }],
      false,
    ],
    [
      'a department 88.96 m away without "zoom"',
      [{ Latitude: '24.7128', Longitude: '46.6753' }],
      true,
    ],
    [
      'a department 100.08 m away with "zoom" 150',
      [{ Latitude: '24.7127', Longitude: '46.6753', zoom: 150 }],
      true,
    ],
    [
      'a department 88.96 m away with "zoom" 50',
      [{ Latitude: '24.7128', Longitude: '46.6753', zoom: 50 }],
      false,
    ],
    [
      'a department 100.08 m away with a null "zoom"',
      [{ Latitude: '24.7127', Longitude: '46.6753', zoom: null }],
      false,
    ],
    [
      'a department 100.08 m away with "zoom" that is no number',
      [{ Latitude: '24.7127', Longitude: '46.6753', zoom: 'wide' }],
      false,
    ],
    [
      'the second of two departments',
      [
        { Latitude: 10, Longitude: 10, zoom: 1000 },
        { Latitude: 24.7136, Longitude: 46.6753, zoom: 5 },
      ],
      true,
    ],
  ])('%s gives %p', async (_name, departments, inside) => {
    expect(await check(departments)).toBe(inside);
  });

  // Both an unreadable latitude and a missing longitude count as 0. The point 0, 0 is then at
  // distance 0, while 0.001 degrees away is about 111 m, well beyond the radius of 10.
  it('places a department without a usable position at 0, 0', async () => {
    const department = { Latitude: 'غير معروف', zoom: 10 };
    expect(await check([department], 0, 0)).toBe(true);
    expect(await check([department], 0.001, 0)).toBe(false);
  });

  // The caller gets the same message for every cause; only the console line tells a bad status
  // from a parsing or type error. It is matched by its beginning, because the rest of a
  // SyntaxError or TypeError is worded by the JavaScript engine.
  it.each([
    ['status 500', { status: 500, body: '[]' }, 'Exception: حدث خطأ أثناء جلب الأقسام.'],
    [
      'status 404 with a page',
      { status: 404, body: HTML },
      'Exception: حدث خطأ أثناء جلب الأقسام.',
    ],
    ['an HTML page', { body: HTML }, 'SyntaxError'],
    ['an object', { body: '{"Latitude":1}' }, 'TypeError'],
    ['an element that is no object', { body: '[1]' }, 'TypeError'],
  ])('turns %s into its one call error', async (_name, reply, cause) => {
    server.reply(reply);
    expect(await failureOf(ApiService.checkIfInAnyOtherDepartment(1, 1))).toBe(
      'Exception: فشل الاتصال بالخادم.',
    );
    expect(consoleLines()).toHaveLength(1);
    expect(consoleLines()[0].startsWith(`📛 خطأ في الاتصال: ${cause}`)).toBe(true);
  });

  it('turns a failed connection into its call error, the address kept out', async () => {
    await setText('baseUrl', UNREACHABLE);
    expect(await failureOf(ApiService.checkIfInAnyOtherDepartment(1, 1))).toBe(
      'Exception: فشل الاتصال بالخادم.',
    );
    // The token travels in this request's query, so an address in the log could carry it along.
    expect(consoleLines()[0]).not.toContain('getalldepartlocation');
  });
});

describe.each([
  ['uploadAttendance', 'myapi/attendance.php'],
  ['uploadAttendanceyesterday', 'myapi/attendenceyesterday.php'],
] as const)('%s', (operation, path) => {
  const photo = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9,
  ]);
  const name = '0012_2024-05-01_08-01-02_checkin.jpg';

  // Stores the photo first, because the upload takes a path and not the bytes. The last part of
  // the path becomes the file name sent with the image.
  async function savedPhoto(): Promise<string> {
    const photoPath = joinPath(await temporaryDirectory(), name);
    saveBlob(photoPath, new Blob([photo], { type: 'image/jpeg' }));
    return photoPath;
  }

  it('sends the text parts in order and the photo as the last part', async () => {
    server.reply({ body: 'ok' });
    await ApiService[operation]('0012', 'checkin', await savedPhoto(), 7, 31.95, 35);
    expect(server.last.method).toBe('POST');
    expect(server.last.path).toBe(`/${path}`);
    expect(server.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The list is compared in order, so moving a part fails the test. A whole-number coordinate
    // keeps a decimal, 35 being sent as '35.0', while the department stays '7'. The image goes out
    // as application/octet-stream although it was saved as image/jpeg, and its bytes must arrive
    // unchanged.
    expect(server.last.parts).toEqual([
      ['employee_id', '0012'],
      ['type', 'checkin'],
      ['latitude', '31.95'],
      ['longitude', '35.0'],
      ['departmentId', '7'],
      ['company_token', COMPANY_TOKEN],
      ['image', { filename: name, type: 'application/octet-stream', bytes: photo }],
    ]);
  });

  // Only the status decides: a body with `success` false still resolves, and its message is seen
  // nowhere but in the log. Callers can't learn from the result that the server declined the
  // entry.
  it('counts every 200 answer as success and logs it read as UTF-8', async () => {
    const body = '{"success":false,"message":"تم التسجيل مسبقاً"}';
    server.reply({ body, contentType: 'text/html' });
    await expect(
      ApiService[operation]('1', 'checkout2', await savedPhoto(), 0, -0.5, 24.7136118),
    ).resolves.toBeUndefined();
    expect(consoleLines()).toEqual([`Upload response: ${body}`]);
  });

  // Success means exactly 200, so even 201 is a failure. Here the body is not logged, unlike in
  // fetchMyDepartment.
  it.each([201, 404, 500])('fails with the status %p', async (status) => {
    server.reply({ status, body: HTML, contentType: 'text/html' });
    expect(
      await failureOf(ApiService[operation]('1', 'checkin', await savedPhoto(), 1, 1, 1)),
    ).toBe(`Exception: فشل في رفع الحضور، رمز الحالة: ${status}`);
    expect(consoleLines()).toEqual([]);
  });

  // The photo has to be read before the request starts; otherwise the server would record an
  // attendance request without its image.
  it('sends nothing when the photo is not there', async () => {
    await failureOf(ApiService[operation]('1', 'checkin', 'memory:/tmp/missing.jpg', 1, 1, 1));
    expect(server.requests).toEqual([]);
  });
});
