import path from 'node:path';

import { readJson } from '../../../src/json/jsonReader';
import { groupMessagesByDay } from '../../../src/models/messageDays';
import { _formatDate } from '../../../src/screens/messages/messageDays';
import { probe, type ProbeInput } from '../../support/dateHelpersProbe';
import { runInTimeZone } from '../../support/timeZone';

describe('_formatDate', () => {
  it.each([
    ['2024-05-03', '2024/05/03'],
    ['20240503', '2024/05/03'],
    ['2024-05-03 14:20:00', '2024/05/03'],
    ['2024-05-03T14:20', '2024/05/03'],
    ['2024-05-03T14', '2024/05/03'],
    ['2024-05-03T14:20:00.123', '2024/05/03'],
    ['2024-05-03T14:20:00,5', '2024/05/03'],
    ['20240503T142000', '2024/05/03'],
    // Without a zone the date stands as written, late in the day too.
    ['2024-05-03 23:59:59', '2024/05/03'],
    ['2024-05-03T00:00:00', '2024/05/03'],
    // With a zone, the instant's day in UTC.
    ['2024-05-03T14:20:00Z', '2024/05/03'],
    ['2024-05-03T01:00:00+03:00', '2024/05/02'],
    ['2024-05-03T01:00:00+0300', '2024/05/02'],
    ['2024-05-03T01:00:00+03', '2024/05/02'],
    ['2024-05-03T22:00:00-05:00', '2024/05/04'],
    ['2024-12-31T23:30:00-01:00', '2025/01/01'],
    ['2024-05-03T10:00:00z', '2024/05/03'],
    // A zone's minutes count, and a zone of exactly 23 hours 59 is the last in range.
    ['2024-05-03T05:15:00+05:30', '2024/05/02'],
    ['2024-05-03T22:00:00+23:59', '2024/05/02'],
    ['2024-05-03T12:00:00+03:59', '2024/05/03'],
    ['2024-02-29', '2024/02/29'],
    ['0999-01-02', '999/01/02'],
  ])('%j gives %s', (text, shown) => {
    expect(_formatDate(text)).toBe(shown);
  });

  it.each([
    '03/05/2024',
    '2024-5-3',
    '2024/05/03',
    '2024-0503',
    '24-05-03',
    '2024-05-03T',
    '2024-05-03 14:2',
    '2024-05-03 14:2000',
    '2024-05-03Z',
    '2024-05-03 14:20:00 +03:00',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-05-03T24:00',
    '2024-05-03T12:60',
    '2024-05-03T12:00+25:00',
    '2024-05-03T22:00:00+24:00',
    '2024-05-03T12:00:00+03:60',
    ' 2024-05-03',
    'أمس',
    '',
  ])('%j is not an ISO 8601 date and stays as it is', (text) => {
    expect(_formatDate(text)).toBe(text);
  });

  it.each(['UTC', 'America/New_York'])('gives the same days under %s as east of UTC', (zone) => {
    const input: ProbeInput = {
      photos: [],
      months: [],
      days: [
        '2024-05-03',
        '2024-05-03 00:30:00',
        '2024-05-03 23:59:59',
        '2024-05-03T01:00:00+03:00',
        '2024-05-03T22:00:00-05:00',
      ],
    };
    const here = probe(input);
    expect(here.dayHeadings).toEqual([
      '2024/05/03',
      '2024/05/03',
      '2024/05/03',
      '2024/05/02',
      '2024/05/04',
    ]);
    const script = path.resolve(__dirname, '../../support/dateHelpersProbe.ts');
    expect(runInTimeZone(zone, script, input)).toEqual(here);
  });
});

describe('groupMessagesByDay', () => {
  const group = (json: string) => [...groupMessagesByDay(readJson(json))];

  it('keeps the days in the order first met and each day its messages in order', () => {
    expect(
      group(`[
        {"date":"2024-05-04","message":"أ"},
        {"date":"2024-05-03","message":"ب"},
        {"date":"2024-05-04","message":"ج"},
        {"date":"20240503","message":"د"},
        {"date":"2024-05-03 10:00:00","message":"هـ"},
        {"date":"10","message":"و"},
        {"date":"2","message":"ز"}
      ]`),
    ).toEqual([
      ['2024-05-04', ['أ', 'ج']],
      ['2024-05-03', ['ب']],
      ['20240503', ['د']],
      ['2024-05-03 10:00:00', ['هـ']],
      ['10', ['و']],
      ['2', ['ز']],
    ]);
  });

  it('shows a message that is no text by its text form, and a missing one as nothing', () => {
    expect(
      group('[{"date":"d","message":1500.0},{"date":"d"},{"date":"d","message":null}]'),
    ).toEqual([['d', ['1500.0', '', '']]]);
  });

  it('gives no days for an empty list', () => {
    expect(group('[]')).toEqual([]);
  });

  it.each([
    ['no list', 'null', /JSON array/],
    ['an object', '{"date":"d"}', /JSON array/],
    ['a record that is no object', '["2024-05-03"]', /JSON object/],
    ['a record without "date"', '[{"message":"x"}]', /"date" is not a text/],
    ['a "date" that is no text', '[{"date":20240503,"message":"x"}]', /"date" is not a text/],
  ])('fails on %s', (_case, json, error) => {
    expect(() => group(json)).toThrow(error);
  });
});
