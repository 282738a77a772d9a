/*
 * Checks how the month of a payslip gets its name and how each language then words month and year.
 * monthNameOf turns the server's month text into a name or null, and the catalogue texts must cope
 * with both results.
 */
import { screenTexts as en } from '../../../src/i18n/catalogues/en/screens';
import { monthNameOf } from '../../../src/screens/payslips/payslipMonth';
import { CATALOGUES } from '../../support/catalogueTexts';

describe('the name of a payslip month', () => {
  // One leading zero is allowed, so "05" is May, but "012" has a digit too many. Nothing is
  // trimmed and no decimal is read.
  it.each([
    ['1', 'January'],
    ['5', 'May'],
    ['05', 'May'],
    ['12', 'December'],
    ['0', null],
    ['13', null],
    ['012', null],
    ['', null],
    [' 5', null],
    ['5.0', null],
    ['May', null],
  ])('of the server month %j is %p', (month, name) => {
    expect(monthNameOf(month, en.calendar.months)).toBe(name);
  });
});

describe.each(CATALOGUES)('the payslip months in %s', (language, { screens }) => {
  // Null stands for a month without a name, as monthNameOf gives for "13".
  it.each([
    ['the list', screens.payslips.month],
    ['the heading', screens.payslipDetail.heading],
  ])('keep the number and the year of a month without a name apart in %s', (_case, text) => {
    // Something other than spaces between them, so "13 2026" cannot read as one number.
    expect(text('13', null, '2026')).toMatch(/(^|\D)13\s*[^\s\d]+\s*2026(\D|$)/);
  });

  it.each([
    ['the list', screens.payslips.month],
    ['the heading', screens.payslipDetail.heading],
  ])('name a month that has a name, with its year, in %s', (_case, text) => {
    // The list of names starts at 0, so index 4 belongs to month "5".
    const name = screens.calendar.months[4];
    const shown = text('5', name, '2026');
    expect(shown).toContain('2026');
    // Arabic names the month by its number, as the server sends it.
    expect(shown.includes(name)).toBe(language !== 'ar');
    // Looks for a 5 with no digit beside it. The year 2026 holds no 5, so a match can only come
    // from the month number.
    expect(/(^|\D)5(\D|$)/.test(shown)).toBe(language === 'ar');
  });
});
