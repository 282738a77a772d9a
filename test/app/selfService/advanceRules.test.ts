import { getStatusColor, validateAdvanceForm } from '../../../src/screens/advances/advanceRules';

describe('the advance amount', () => {
  it.each([
    ['100', 100],
    ['  100  ', 100],
    ['\t7\n', 7],
    ['-50', -50],
    ['+50', 50],
    ['0', 0],
    ['-0', -0],
    ['12.5', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1.5E-2', 0.015],
    ['2.5e+2', 250],
  ])('%j reads as %p', (text, amount) => {
    expect(validateAdvanceForm(text, 'سفر')).toEqual({ valid: true, amount, reason: 'سفر' });
  });

  it.each([
    ['', 'ادخل المبلغ'],
    ['   ', 'ادخل رقم صالح'],
    ['12,5', 'ادخل رقم صالح'],
    ['1,000', 'ادخل رقم صالح'],
    ['1 000', 'ادخل رقم صالح'],
    ['abc', 'ادخل رقم صالح'],
    ['12abc', 'ادخل رقم صالح'],
    ['0x10', 'ادخل رقم صالح'],
    ['1e', 'ادخل رقم صالح'],
    ['e5', 'ادخل رقم صالح'],
    ['.', 'ادخل رقم صالح'],
    ['--5', 'ادخل رقم صالح'],
    ['١٠٠', 'ادخل رقم صالح'],
    ['Infinity', 'ادخل رقم صالح'],
    ['NaN', 'ادخل رقم صالح'],
    ['1e400', 'ادخل رقم صالح'],
  ])('%j is refused with %s', (text, message) => {
    expect(validateAdvanceForm(text, 'سفر')).toEqual({
      valid: false,
      amountError: message,
      reasonError: null,
    });
  });
});

describe('the advance reason', () => {
  it('must not be empty; spaces only pass, and both fields are checked together', () => {
    expect(validateAdvanceForm('', '')).toEqual({
      valid: false,
      amountError: 'ادخل المبلغ',
      reasonError: 'ادخل السبب',
    });
    expect(validateAdvanceForm('5', '')).toEqual({
      valid: false,
      amountError: null,
      reasonError: 'ادخل السبب',
    });
    expect(validateAdvanceForm('5', '  ')).toEqual({ valid: true, amount: 5, reason: '  ' });
  });
});

describe('getStatusColor', () => {
  it.each([
    ['قيد الانتظار', '#FFE0B2'],
    ['موافق عليه', '#C8E6C9'],
    ['مرفوض', '#FFCDD2'],
    [' قيد الانتظار', '#EEEEEE'],
    ['مرفوض ', '#EEEEEE'],
    ['تم الموافقة', '#EEEEEE'],
    ['approved', '#EEEEEE'],
    ['', '#EEEEEE'],
    [null, '#EEEEEE'],
    [undefined, '#EEEEEE'],
    [1, '#EEEEEE'],
  ])('%j gives %s', (status, colour) => {
    expect(getStatusColor(status)).toBe(colour);
  });
});
