/*
 * Runs the self-service screens in several app languages and checks what is drawn against what the
 * server sent. The cases share one harness server: each picks a language, registers an answer for
 * a path, opens the screen and lets its loads settle before reading the tree. The recurring split
 * is that labels and known values follow the language, while names, reasons and unknown values
 * stay as sent. The order matters, because the language and the answer have to be in place before
 * the screen opens.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { startIn } from '../../support/languageInUse';

import {
  isShown,
  openScreen,
  paths,
  setUpSelfServiceHarness,
  settleLoads,
  USER,
  waitForText,
} from './harness';

const harness = setUpSelfServiceHarness();
const { server } = harness;

/** The deepest text inside each element of the test id, as it is drawn. */
const textsOf = (testID: string) =>
  screen.getAllByTestId(testID).map((node) => within(node).getByText(/.*/).props.children);

describe('the advances in another language', () => {
  // The fourth status is the pending text plus a trailing space and the fifth is a number. Neither
  // counts as a known status, so both test the path for unknown values. The order of the entries
  // is the order in which the statuses are expected on screen.
  const REQUESTS = [
    {
      id: 9,
      amount: 1500,
      reason: 'رسوم دراسية',
      request_date: '2024-05-01',
      status: 'قيد الانتظار',
    },
    { id: 8, amount: 3000, reason: 'car', request_date: '2024-04-20', status: 'موافق عليه' },
    { id: 7, amount: 750, reason: 'علاج', request_date: '2024-03-02', status: 'مرفوض' },
    { id: 6, amount: 20, reason: 'أخرى', request_date: '2024-02-01', status: 'قيد الانتظار ' },
    { id: 5, amount: 10, reason: 'x', request_date: '2024-01-01', status: 3 },
  ];

  // In English an unknown Arabic status is wrapped in the isolate marks U+2068 and U+2069, so that
  // it cannot disturb the order of the left-to-right text around it. Urdu also runs right to left
  // and shows the same status without marks. The number 3 becomes the text '3' in both.
  it.each([
    [
      'en',
      ['Pending', 'Approved', 'Rejected', '\u2068قيد الانتظار \u2069', '3'],
      ['Amount: 1500', 'Reason: رسوم دراسية\nDate: 2024-05-01', 'Reason: car\nDate: 2024-04-20'],
      'Withdraw request',
    ],
    [
      'ur',
      ['زیرِ غور', 'منظور', 'مسترد', 'قيد الانتظار ', '3'],
      ['رقم: 1500', 'وجہ: رسوم دراسية\nتاریخ: 2024-05-01', 'وجہ: car\nتاریخ: 2024-04-20'],
      'درخواست واپس لیں',
    ],
  ] as const)(
    'in %s name the statuses the app knows, show any other as sent, and keep the X on the pending one',
    async (language, statuses, lines, withdraw) => {
      await startIn(language);
      server.on(paths.advances, { body: REQUESTS });
      openScreen('AdvanceRequestPage', { user: USER });
      await settleLoads();
      expect(textsOf('advance-status')).toEqual(statuses);
      for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
      // Of five requests just id 9 can be withdrawn. Id 6 looks pending, but its trailing space
      // makes it unknown, so it gets no button.
      expect(screen.getAllByLabelText(withdraw)).toHaveLength(1);
      // In Urdu the pending request reads 'زیرِ غور', so the Arabic words can come only from id 6,
      // shown as sent. In English that text carries isolate marks and no longer matches.
      expect(isShown('قيد الانتظار')).toBe(language === 'ur');
    },
  );

  it.each([
    [
      'en',
      'Amount',
      'Reason',
      'Send request',
      'Enter the amount',
      'Enter a valid number',
      'Enter the reason',
    ],
    ['hi', 'रक़म', 'कारण', 'आवेदन भेजें', 'रक़म लिखें', 'सही रक़म लिखें', 'कारण लिखें'],
  ] as const)(
    'in %s refuse the form in that language',
    async (language, amount, reason, send, missing, invalid, noReason) => {
      await startIn(language);
      server.on(paths.advances, { body: [] });
      openScreen('AdvanceRequestPage', { user: USER });
      await settleLoads();
      // Pressing send on the untouched form must report both empty fields at once.
      fireEvent.press(screen.getByRole('button', { name: send }));
      await waitForText(missing);
      expect(isShown(noReason)).toBe(true);
      // '1,5' is filled in but is not accepted as a number, so the message changes from missing to
      // invalid. The reason is now given and its message has to go.
      fireEvent.changeText(screen.getByLabelText(amount), '1,5');
      fireEvent.changeText(screen.getByLabelText(reason), 'x');
      fireEvent.press(screen.getByRole('button', { name: send }));
      await waitForText(invalid);
      expect(isShown(noReason)).toBe(false);
      // Both presses are refused on the device, so the server must have received nothing.
      expect(server.requestsTo(paths.submitAdvance)).toEqual([]);
    },
  );
});

describe('the payslips in another language', () => {
  // A month may come as a number or as a padded text: '04' still becomes April. 13 and 'x' have no
  // name and are shown as they came, as in 'Month 13 - 2026'.
  const MONTHS = [
    { month: 5, year: 2024 },
    { month: '04', year: 2024 },
    { month: 13, year: 2026 },
    { month: 'x', year: 2026 },
  ];
  // The first two keys feed the head of the payslip, whose labels are translated. The remaining
  // key becomes a row that keeps its Arabic label.
  const DETAIL = { 'اسم الموظف': 'أحمد', 'رقم الموظف': '1001', 'الراتب الأساسي': 8000 };

  it.each([
    ['en', 'Choose the month', ['May 2024', 'April 2024', 'Month 13 - 2026', 'Month x - 2026']],
    ['ur', 'مہینہ منتخب کریں', ['مئی 2024', 'اپریل 2024', 'مہینہ 13 - 2026', 'مہینہ x - 2026']],
  ] as const)('in %s name the months that have a name', async (language, choose, items) => {
    await startIn(language);
    server.on(paths.payslipMonths, { body: MONTHS });
    openScreen('PayslipPage', { cardId: '1001', user: USER });
    await settleLoads();
    fireEvent.press(screen.getByLabelText(new RegExp(`^${choose}`)));
    expect(
      screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children),
    ).toEqual(items);
  });

  // The month and year arrive as texts. '5' gives 'Payslip for May 2024', while '13' falls back to
  // the number in the heading.
  it.each([
    ['en', '5', '2024', 'Payslip for May 2024', ['Employee name: أحمد', 'Number: 1001']],
    ['en', '13', '2026', 'Payslip for month 13 - 2026', ['Employee name: أحمد', 'Number: 1001']],
    [
      'tl',
      '12',
      '2025',
      'Payslip para sa Disyembre 2025',
      ['Pangalan ng empleyado: أحمد', 'Numero: 1001'],
    ],
  ] as const)(
    'in %s head month %s of %s as %j, the labels as the server sent them',
    async (language, month, year, heading, head) => {
      await startIn(language);
      server.on(paths.payslipDetail, { body: DETAIL });
      openScreen('PayslipDetailPage', { cardId: '1001', month, year });
      await settleLoads();
      expect(screen.getByText(heading)).toBeTruthy();
      // The pattern matches the head and the rows together, so one comparison covers their order,
      // their number and each cell's text. The salary 8000 is expected as the text '8000'.
      const rows = screen.getAllByTestId(/^payslip-(head|row)$/).map((row) =>
        within(row)
          .getAllByText(/.*/)
          .map((cell) => cell.props.children),
      );
      expect(rows).toEqual([head, ['الراتب الأساسي', '8000']]);
    },
  );
});

describe('the profile in another language', () => {
  const PROFILE = {
    First_name: 'أحمد',
    Card_id: '1001',
    address: null,
    email_address: 'a@b.example',
  };
  // An icon is drawn as a single character of the icon font, so its code point gives the text to
  // search for.
  const glyph = (name: 'chevron-right' | 'chevron-left') =>
    String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));

  // Forward is to the right in English and to the left in Urdu. Checking that the opposite chevron
  // is absent catches a button that draws both.
  it.each([
    ['en', 'Change password', 'chevron-right', 'chevron-left'],
    ['ur', 'پاس ورڈ تبدیل کریں', 'chevron-left', 'chevron-right'],
  ] as const)(
    'in %s points the password change the way the line reads',
    async (language, change, forward, back) => {
      await startIn(language);
      server.on(paths.profile, { body: { status: 'success', data: PROFILE } });
      openScreen('ProfilePage', { cardId: '1001' });
      await settleLoads();
      const button = screen.getByRole('button', { name: new RegExp(change) });
      expect(within(button).queryByText(glyph(forward))).toBeTruthy();
      expect(within(button).queryByText(glyph(back))).toBeNull();
    },
  );

  // The address is null in the answer and must appear as a dash, not as an empty line or the word
  // null.
  it('labels the fields in English and shows the values as sent', async () => {
    await startIn('en');
    server.on(paths.profile, { body: { status: 'success', data: PROFILE } });
    openScreen('ProfilePage', { cardId: '1001' });
    await settleLoads();
    expect(screen.getByText('Employee information')).toBeTruthy();
    expect(screen.getByText('أحمد')).toBeTruthy();
    for (const line of ['Employee number: 1001', 'Address: -', 'Email: a@b.example']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  // A refusal shows the server's own message, untranslated, and writes nothing to the console. An
  // answer of the wrong shape shows a general text in the app's language and logs an Arabic line;
  // the pattern fixes only its start, since the rest of the error text may vary.
  it.each([
    [
      'a refusal',
      { body: { status: 'error', message: 'كلمة المرور القديمة غير صحيحة' } },
      'كلمة المرور القديمة غير صحيحة',
      [],
    ],
    [
      'an answer that is no object',
      { body: '[]' },
      'Something went wrong while contacting the server',
      [expect.stringMatching(/^❌ فشل تغيير كلمة المرور: TypeError/)],
    ],
  ])(
    'after %s of the password change shows its text in the language, the console line in Arabic',
    async (_case, reply, shown, lines) => {
      await startIn('en');
      server.on(paths.changePassword, reply);
      openScreen('ChangePasswordPage', { profile: { ...NO_PROFILE, cardId: '1001' } });
      await settleLoads();
      fireEvent.changeText(screen.getByLabelText('Current password'), 'old');
      fireEvent.changeText(screen.getByLabelText('New password'), 'new');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await waitForText(shown);
      expect(harness.consoleLines()).toEqual(lines);
    },
  );
});

/**
 * Test bodies run after the whole module has loaded, so they can use this constant although it
 * stands below them. A table passed to it.each is built while the module loads and could not.
 */
const NO_PROFILE = {
  photoUrl: null,
  firstName: '',
  employeeNumber: null,
  address: null,
  mobilePhone: null,
  email: null,
  cardId: null,
};
