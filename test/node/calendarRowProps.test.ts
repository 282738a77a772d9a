// The build's rewrite that lets the app name the month calendar's rows.
import { readFileSync } from 'node:fs';

import { transformSync } from '@babel/core';

/**
 * Handed to Babel below as a value, so Babel does not look the plugin up by name.
 */
const plugin = require('../../scripts/babel/calendarRowProps');

/**
 * Serves both as the plugin's include entry and as the tail of the default file name below, which
 * is how a snippet passes for the library's own calendar.
 */
const CALENDAR = '/node_modules/react-native-calendars/src/calendar/index.js';

/**
 * Runs of whitespace shrink to one space, so the assertions don't depend on where Babel breaks
 * lines.
 */
const transform = (code: string, filename = `/app${CALENDAR}`) =>
  (
    transformSync(code, {
      filename,
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-syntax-jsx', [plugin, { include: [CALENDAR] }]],
    })?.code ?? ''
  ).replace(/\s+/g, ' ');

describe("the month calendar's month and week views", () => {
  it('take the props that the calendar is given for them, after their own', () => {
    const out = transform(
      '<View style={style.current.monthView}>{weeks}</View>;\n' +
        '<View style={style.current.week} key={id}>{week}</View>;',
    );
    // The spread has to come last: in JSX a later prop replaces an earlier one of the same name,
    // so what the app passes wins.
    expect(out).toContain('<View style={style.current.monthView} {...props.monthViewProps}>');
    expect(out).toContain('<View style={style.current.week} key={id} {...props.weekViewProps}>');
  });

  it('leave every other view, and any other file, as they are', () => {
    const other = '<View style={style.current.dayContainer} key={id} />;';
    expect(transform(other)).not.toContain('props.');
    // Every plain object inherits a constructor key, so a lookup of style names without an
    // own-property check would find a match here.
    const inherited = '<View style={style.current.constructor} />;';
    expect(transform(inherited)).not.toContain('props.');
    const outside = transform('<View style={style.current.week} />;', '/app/src/Week.js');
    expect(outside).not.toContain('weekViewProps');
  });

  // A new version of the library that draws its month otherwise fails here.
  it('reach the month and the weeks of the real library', () => {
    const path = require.resolve('react-native-calendars/src/calendar/index.js');
    const out = transformSync(readFileSync(path, 'utf8'), {
      filename: path,
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-syntax-jsx', [plugin, { include: [CALENDAR] }]],
    })?.code;
    // With no match the result is null, which toHaveLength rejects, so a missing spread fails just
    // as a doubled one does.
    expect(out?.match(/\{\.\.\.props\.monthViewProps\}/g)).toHaveLength(1);
    expect(out?.match(/\{\.\.\.props\.weekViewProps\}/g)).toHaveLength(1);
  });
});
