// The build's rewrite of the date picker's weekday row: the names registered with its texts,
// in the library's source (phones) and its compiled form (the web) alike.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

const plugin = require('../../scripts/babel/datePickerWeekdays');

const LIBRARY = '/node_modules/react-native-paper-dates/';
const root = path.resolve(__dirname, '../..');

/** The library's file as the build gives it, as a module of its own: its imports handed in. */
function dayNamesFormatter(file: string, translation: unknown) {
  const code = transformSync(
    readFileSync(path.join(root, 'node_modules/react-native-paper-dates', file), 'utf8'),
    {
      filename: `/app${LIBRARY}${file}`,
      babelrc: false,
      configFile: false,
      presets: [['@babel/preset-typescript', { isTSX: true, allExtensions: true }]],
      plugins: [[plugin, { include: [LIBRARY] }]],
    },
  )?.code;
  // The one expression that the row's formatter is built from, with `locale` in scope.
  const made = /const formatter = ([\s\S]*?);\n\s*return weekdays/.exec(code ?? '')?.[1];
  if (!made) throw new Error(`no formatter in ${file}`);
  const importsUtils = /import \{ getTranslation as (\w+) \} from "\.\.\/translations\/utils"/.exec(
    code ?? '',
  );
  if (!importsUtils) throw new Error(`no import of the registered texts in ${file}`);
  const getTranslation = (_locale: string, key: string, fallback: unknown) =>
    key === 'weekdays' && translation !== undefined ? translation : (fallback ?? key);
  return new Function(importsUtils[1], 'locale', `return ${made};`)(
    getTranslation,
    'ur-u-nu-latn',
  ) as {
    format(date: Date): string;
  };
}

const URDU = ['اتوار', 'پیر', 'منگل', 'بدھ', 'جمعرات', 'جمعہ', 'ہفتہ'];
// 2 August 2020 was a Sunday.
const week = Array.from({ length: 7 }, (_, index) => new Date(2020, 7, 2 + index));

describe("the date picker's weekday row", () => {
  it.each(['src/Date/DayNames.tsx', 'lib/module/Date/DayNames.js'])(
    'takes the registered names, Sunday first, in %s',
    (file) => {
      const formatter = dayNamesFormatter(file, URDU);
      expect(week.map((date) => formatter.format(date))).toEqual(URDU);
    },
  );

  it("keeps the platform's names where no list is registered", () => {
    const formatter = dayNamesFormatter('lib/module/Date/DayNames.js', undefined);
    const intl = new Intl.DateTimeFormat('ur-u-nu-latn', { weekday: 'narrow' });
    expect(week.map((date) => formatter.format(date))).toEqual(
      week.map((date) => intl.format(date)),
    );
  });
});
