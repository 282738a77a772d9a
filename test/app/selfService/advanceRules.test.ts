import {
  getStatusColor,
  validateAdvanceForm,
  westernDigits,
} from '../../../src/screens/advances/advanceRules';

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

describe('Arabic digits in the advance amount', () => {
  it.each([
    ['١٥٠٠', 1500],
    ['۱۵۰۰', 1500],
    ['٠١٢٣٤٥٦٧٨٩', 123456789],
    ['۰۱۲۳۴۵۶۷۸۹', 123456789],
    ['١٢٫٥', 12.5],
    ['۱۲٫۵', 12.5],
    ['١٢.٥', 12.5],
    ['12٫5', 12.5],
    ['٫٥', 0.5],
    ['١٢٫', 12],
    ['  ١٠٠  ', 100],
    ['-٥٠', -50],
    ['+٥٠', 50],
    ['٠', 0],
    ['١e٣', 1000],
    // Keyboards are switched in mid-number: each digit counts by its value.
    ['١5۰0', 1500],
  ])('%j reads as %p', (text, amount) => {
    expect(validateAdvanceForm(text, 'سفر')).toEqual({ valid: true, amount, reason: 'سفر' });
  });

  it.each([
    ['١٢,٥', 'a comma'],
    ['١٢،٥', 'the Arabic comma'],
    ['١٬٠٠٠', 'the Arabic thousands mark'],
    ['١ ٠٠٠', 'a space inside'],
    ['١٢٫٥٫٣', 'two decimal marks'],
    ['١٢٫٥.٣', 'a decimal mark and a point'],
    ['٫', 'a decimal mark alone'],
    ['٫٫', 'two decimal marks alone'],
    ['١٢ريال', 'a word after it'],
    ['e٥', 'an exponent without digits before it'],
    ['١٠٠٪', 'a percent sign'],
    ['१००', 'Devanagari digits'],
    ['১০০', 'Bengali digits'],
    ['１００', 'full-width digits'],
    ['\u200f١٠٠', 'a right-to-left mark'],
    ['١'.padEnd(401, '٠'), 'a number past the range of a double'],
  ])('%j is refused: %s', (text) => {
    expect(validateAdvanceForm(text, 'سفر')).toEqual({
      valid: false,
      amountError: 'ادخل رقم صالح',
      reasonError: null,
    });
  });

  it('turns only those digits and the decimal mark into Western ones, keeping the rest', () => {
    expect(westernDigits('-١٢٫٥e۳ x,٬،')).toBe('-12.5e3 x,٬،');
    expect(westernDigits('')).toBe('');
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
