import { fireEvent, screen, within } from '@testing-library/react-native';

import type { SignedInUser } from '../../../src/models/userRecord';
import { setText } from '../../../src/storage/preferences';
import { fakeDocumentPicker } from '../../fakes/documentPicker';
import { setClock } from '../../support/clock';
import type { FilePart } from '../../support/testServer';

import {
  ALL,
  COMPANY_TOKEN,
  hasTestId,
  isShown,
  openPicker,
  paths,
  pickDate,
  pickerDayId,
  renderScreen,
  settleLoads,
  setUpLeaveHarness,
  USER,
  waitForText,
  waitUntil,
} from './harness';

const harness = setUpLeaveHarness();

const TYPES = [
  { id: 1, name: 'إجازة سنوية' },
  { id: 7, name: 'إجازة مرضية' },
];
const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

const texts = {
  chooseDate: 'اختر التاريخ',
  reasonMissing: 'الرجاء اختيار سبب الإجازة',
  datesMissing: 'الرجاء اختيار التواريخ',
  endBeforeStart: 'تاريخ النهاية لا يمكن أن يكون قبل تاريخ البداية',
  sent: 'تم إرسال طلب الإجازة بنجاح',
  connection: 'خطأ في الاتصال بالسيرفر',
};

beforeEach(() => {
  // 18 March 2025: the picker opens on March, with February and April beside it.
  setClock(new Date(2025, 2, 18, 10, 0));
  harness.server.on(paths.vacationTypes, { body: TYPES });
  harness.server.on(paths.submit, { body: { status: 'success', message: 'تم', id: 5 } });
});

async function openForm(user: SignedInUser = USER) {
  const navigation = renderScreen('LeaveRequestPage', user);
  await waitUntil(
    'the vacation types',
    () => harness.server.requestsTo(paths.vacationTypes).length > 0,
  );
  await settleLoads();
  return navigation;
}

function chooseReason(name: string) {
  fireEvent.press(screen.getByTestId('reason'));
  fireEvent.press(screen.getByText(name));
}

const dateButtons = () =>
  ['start-date', 'end-date']
    .map((id) => screen.getByTestId(id))
    .map(
      (button) =>
        screen
          .getAllByText(/^(اختر التاريخ|\d{4}\/\d{2}\/\d{2})$/)
          .find((text) => isInside(text, button))?.props.children,
    );

function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as never) {
    if (at === ancestor) return true;
  }
  return false;
}

const send = () => fireEvent.press(screen.getByText('إرسال الطلب'));
const submissions = () => harness.server.requestsTo(paths.submit);

async function fillIn({ start = [2025, 3, 18], end = [2025, 3, 18] } = {}) {
  chooseReason('إجازة مرضية');
  await pickDate('start-date', start as [number, number, number]);
  await pickDate('end-date', end as [number, number, number]);
}

describe('the reason field', () => {
  it('offers the vacation types of the card, in the order of the answer', async () => {
    await openForm();
    expect(harness.server.requestsTo(paths.vacationTypes)[0].fields).toEqual([
      ['company_token', COMPANY_TOKEN],
      ['cardid', '1001'],
    ]);
    expect(hasTestId('load-failed')).toBe(false);
    fireEvent.press(screen.getByTestId('reason'));
    expect(
      screen.getAllByText(/^إجازة (سنوية|مرضية)$/).map((entry) => entry.props.children),
    ).toEqual(['إجازة سنوية', 'إجازة مرضية']);
  });

  it('says so when the types cannot be loaded, offers nothing, and loads them again on retry', async () => {
    harness.server.on(paths.vacationTypes, { status: 500, body: '<html></html>' });
    await openForm();
    expect(harness.messageBars()).toEqual(['فشل تحميل أنواع الإجازات']);
    fireEvent.press(screen.getByTestId('reason'));
    expect(isShown('إجازة سنوية')).toBe(false);
    expect(
      within(screen.getByTestId('load-failed')).getByText('فشل تحميل أنواع الإجازات'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await waitUntil(
      'the second request',
      () => harness.server.requestsTo(paths.vacationTypes).length === 2,
    );
  });
});

describe('checks on sending', () => {
  it.each([
    ['an empty text', ''],
    ['spaces', '  '],
  ])('takes a vacation type whose id is %s as a choice, and sends it', async (_case, id) => {
    harness.server.on(paths.vacationTypes, { body: [{ id, name: 'أخرى' }, ...TYPES] });
    await openForm();
    chooseReason('أخرى');
    await pickDate('start-date', [2025, 3, 18]);
    await pickDate('end-date', [2025, 3, 18]);
    send();
    await waitUntil('the answer', () => harness.messageBars().length > 0);
    expect(isShown(texts.reasonMissing)).toBe(false);
    expect(submissions()[0].parts).toContainEqual(['vacname', id]);
  });

  it('shows only the field text when no reason is chosen, even without dates', async () => {
    await openForm();
    send();
    await waitForText(texts.reasonMissing);
    await settleLoads();
    expect(harness.messageBars()).toEqual([]);
    expect(submissions()).toEqual([]);
    expect(dateButtons()).toEqual([texts.chooseDate, texts.chooseDate]);
    chooseReason('إجازة سنوية');
    expect(isShown(texts.reasonMissing)).toBe(false);
  });

  it.each([
    ['no date', async () => undefined, [texts.chooseDate, texts.chooseDate]],
    ['only a start', () => pickDate('start-date', [2025, 3, 10]), ['2025/03/10', texts.chooseDate]],
    ['only an end', () => pickDate('end-date', [2025, 3, 10]), [texts.chooseDate, '2025/03/10']],
  ])(
    'asks for the dates with a reason and %s, keeping what was entered',
    async (_case, pick, shown) => {
      await openForm();
      chooseReason('إجازة سنوية');
      await pick();
      fireEvent.changeText(screen.getByTestId('notes'), 'ملاحظة');
      send();
      await waitUntil('the message bar', () => harness.messageBars().length > 0);
      expect(harness.messageBars()).toEqual([texts.datesMissing]);
      expect(isShown(texts.reasonMissing)).toBe(false);
      await settleLoads();
      expect(submissions()).toEqual([]);
      expect(dateButtons()).toEqual(shown);
      expect(screen.getByTestId('notes').props.value).toBe('ملاحظة');
      expect(within(screen.getByTestId('reason')).getByText('إجازة سنوية')).toBeTruthy();
    },
  );
});

describe('the two dates', () => {
  it('moves the end forward with a later start, and refuses an end before the start', async () => {
    await openForm();
    expect(dateButtons()).toEqual([texts.chooseDate, texts.chooseDate]);
    await pickDate('end-date', [2025, 3, 5]);
    await pickDate('start-date', [2025, 3, 10]);
    expect(dateButtons()).toEqual(['2025/03/10', '2025/03/10']);
    await pickDate('end-date', [2025, 3, 12]);
    await pickDate('end-date', [2025, 3, 1]);
    expect(harness.messageBars()).toEqual([texts.endBeforeStart]);
    expect(dateButtons()).toEqual(['2025/03/10', '2025/03/12']);
    // A start before the end leaves the end alone.
    await pickDate('start-date', [2025, 3, 11]);
    expect(dateButtons()).toEqual(['2025/03/11', '2025/03/12']);
  });

  it('closes the picker without a change when the employee cancels', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('start-date'));
    fireEvent.press(await findPickerClose());
    await waitUntil('the picker to close', () => !hasTestId('react-native-paper-dates-close'));
    expect(dateButtons()).toEqual([texts.chooseDate, texts.chooseDate]);
  });
});

/** The months of 2025 that the open picker draws: the one it opens on and one either side. */
const pickerMonths = () =>
  Array.from({ length: 12 }, (_, index) => index + 1).filter((month) =>
    hasTestId(pickerDayId(2025, month, 15)),
  );

async function monthsOnOpening(button: 'start-date' | 'end-date') {
  await openPicker(button);
  await waitUntil('the months', () => pickerMonths().length === 3);
  const months = pickerMonths();
  fireEvent.press(await findPickerClose());
  await waitUntil('the picker to close', () => !hasTestId('react-native-paper-dates-close'));
  return months;
}

describe('the month that the date picker opens on', () => {
  const START: [number, number, number] = [2025, 2, 10];
  const END: [number, number, number] = [2025, 4, 20];
  it.each([
    ['the start while it has none: today', [], 'start-date', [2, 3, 4]],
    ['the end while it has none: today, not the start', [START], 'end-date', [2, 3, 4]],
    ['the start once picked', [START, END], 'start-date', [1, 2, 3]],
    ['the end once picked', [START, END], 'end-date', [3, 4, 5]],
  ] as const)('for %s', async (_case, picked, button, months) => {
    await openForm();
    const buttons = ['start-date', 'end-date'] as const;
    for (const [index, day] of picked.entries()) await pickDate(buttons[index], day);
    expect(await monthsOnOpening(button)).toEqual(months);
  });
});

describe('the days that the date picker offers', () => {
  it.each<[string, Date, [number, number, number], [number, number, number], string]>([
    ['before 2020-01-01', new Date(2020, 0, 15), [2019, 12, 31], [2020, 1, 1], '2020/01/01'],
    ['after 2100-01-01', new Date(2100, 0, 15), [2100, 1, 2], [2100, 1, 1], '2100/01/01'],
  ])('refuses a day %s and takes the day at the edge', async (_case, now, outside, edge, shown) => {
    setClock(now);
    await openForm();
    await openPicker('start-date');
    const outsideId = pickerDayId(...outside);
    await waitUntil('the day outside', () => hasTestId(outsideId));
    fireEvent.press(screen.getByTestId(outsideId, ALL));
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save', ALL));
    await waitUntil('the picker to close', () => !hasTestId('react-native-paper-dates-save'));
    // The tap is refused: the picker keeps the day it opened on.
    expect(dateButtons()).toEqual([`${now.getFullYear()}/01/15`, texts.chooseDate]);
    await pickDate('start-date', edge);
    expect(dateButtons()).toEqual([shown, texts.chooseDate]);
  });
});

async function findPickerClose() {
  await waitUntil('the picker', () => hasTestId('react-native-paper-dates-close'));
  return screen.getByTestId('react-native-paper-dates-close');
}

describe('sending the request', () => {
  it('sends every field and the attachment, then empties the whole form', async () => {
    fakeDocumentPicker.next = { name: 'report.pdf', bytes: PDF };
    await openForm();
    await fillIn();
    fireEvent.changeText(screen.getByTestId('notes'), 'موعد في المستشفى');
    fireEvent.press(screen.getByText('📎 إرفاق ملف'));
    await waitForText('تم اختيار: report.pdf');
    send();
    await waitUntil('the answer', () => harness.messageBars().length > 0);
    expect(harness.messageBars()).toEqual([texts.sent]);

    const [request] = submissions();
    const parts = request.parts.map(([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, fileOf(value)],
    );
    expect(parts).toEqual([
      ['Acountid', '1001'],
      ['department', '3'],
      ['dateworkfrom', '2025-03-18'],
      ['dateworkto', '2025-03-18'],
      ['vacname', '7'],
      ['notevac', 'موعد في المستشفى'],
      ['company_token', COMPANY_TOKEN],
      ['AcountName', 'ahmad'],
      [
        'attachment',
        { filename: 'report.pdf', type: 'application/octet-stream', text: '%PDF-1.4\n%%EOF\n' },
      ],
    ]);

    await waitUntil('the send button', () => isShown('إرسال الطلب'));
    expect(dateButtons()).toEqual([texts.chooseDate, texts.chooseDate]);
    expect(screen.getByTestId('notes').props.value).toBe('');
    expect(within(screen.getByTestId('reason')).queryByText('إجازة مرضية')).toBeNull();
    expect(isShown('تم اختيار: report.pdf')).toBe(false);
    expect(isShown('📎 إرفاق ملف')).toBe(true);
  });

  it("files a second request without the first one's file or reason", async () => {
    fakeDocumentPicker.next = { name: 'report.pdf', bytes: PDF };
    await openForm();
    await fillIn();
    fireEvent.press(screen.getByText('📎 إرفاق ملف'));
    await waitForText('تم اختيار: report.pdf');
    send();
    await waitUntil('the first answer', () => harness.messageBars().length === 1);
    await waitUntil('the send button', () => isShown('إرسال الطلب'));

    // The reason is asked for again, then the second request goes without an attachment.
    await pickDate('start-date', [2025, 3, 24]);
    await pickDate('end-date', [2025, 3, 24]);
    send();
    await waitForText(texts.reasonMissing);
    expect(submissions()).toHaveLength(1);
    chooseReason('إجازة سنوية');
    send();
    await waitUntil('the second answer', () => harness.messageBars().length === 2);
    const second = submissions()[1].parts;
    expect(second.map(([name]) => name)).not.toContain('attachment');
    expect(second).toContainEqual(['vacname', '1']);
    expect(second).toContainEqual(['dateworkfrom', '2025-03-24']);
  });

  it('shows the progress circle in place of the button while it sends', async () => {
    const answer = harness.server.hold(paths.submit, { body: { status: 'success' } });
    await openForm();
    await fillIn();
    send();
    await waitUntil('the progress circle', () => hasTestId('leave-sending'));
    expect(isShown('إرسال الطلب')).toBe(false);
    answer.release();
    await waitUntil('the send button', () => isShown('إرسال الطلب'));
    expect(hasTestId('leave-sending')).toBe(false);
  });

  it.each([
    [
      'a refusal with its message',
      { body: { status: 'error', message: 'يوجد طلب في نفس الفترة' } },
      'فشل إرسال الطلب: يوجد طلب في نفس الفترة',
    ],
    ['a refusal without a message', { body: { status: 'error' } }, 'فشل إرسال الطلب: '],
    [
      'a refusal whose message is a number',
      { body: { status: 'error', message: 12 } },
      'فشل إرسال الطلب: 12',
    ],
    [
      'status 404',
      { status: 404, body: '<html></html>', contentType: 'text/html' },
      'فشل إرسال الطلب: فشل الاتصال بالخادم: 404',
    ],
    ['an answer that is no JSON object', { body: '["success"]' }, texts.connection],
  ])('shows %s and keeps every field', async (_case, reply, bar) => {
    harness.server.on(paths.submit, reply);
    fakeDocumentPicker.next = { name: 'report.pdf', bytes: PDF };
    await openForm();
    await fillIn({ start: [2025, 3, 10], end: [2025, 3, 12] });
    fireEvent.changeText(screen.getByTestId('notes'), 'ملاحظة');
    fireEvent.press(screen.getByText('📎 إرفاق ملف'));
    await waitForText('تم اختيار: report.pdf');
    send();
    await waitUntil('the answer', () => harness.messageBars().length > 0);
    expect(harness.messageBars()).toEqual([bar]);
    await waitUntil('the send button', () => isShown('إرسال الطلب'));
    expect(dateButtons()).toEqual(['2025/03/10', '2025/03/12']);
    expect(screen.getByTestId('notes').props.value).toBe('ملاحظة');
    expect(within(screen.getByTestId('reason')).getByText('إجازة مرضية')).toBeTruthy();
    expect(isShown('تم اختيار: report.pdf')).toBe(true);
  });

  it('reports a connection that fails', async () => {
    await openForm();
    await fillIn();
    // Nothing listens on port 9 of the loopback.
    await setText('baseUrl', 'http://127.0.0.1:9');
    send();
    await waitUntil('the answer', () => harness.messageBars().length > 0);
    expect(harness.messageBars()).toEqual([texts.connection]);
    await waitUntil('the send button', () => isShown('إرسال الطلب'));
  });

  it('sends no "AcountName" part for a record without a username', async () => {
    const withoutName = Object.fromEntries(
      Object.entries(USER).filter(([key]) => key !== 'username'),
    );
    await openForm(withoutName as SignedInUser);
    await fillIn();
    send();
    await waitUntil('the answer', () => harness.messageBars().length > 0);
    expect(harness.messageBars()).toEqual([texts.sent]);
    const names = submissions()[0].parts.map(([name]) => name);
    expect(names).not.toContain('AcountName');
    expect(names).not.toContain('attachment');
  });

  it('fails with the connection text for a username that is not a text, sending nothing', async () => {
    await openForm({ ...USER, username: 42 as unknown as string });
    await fillIn();
    send();
    await waitUntil('the answer', () => harness.messageBars().length > 0);
    expect(harness.messageBars()).toEqual([texts.connection]);
    expect(submissions()).toEqual([]);
  });
});

function fileOf(part: FilePart) {
  return { filename: part.filename, type: part.type, text: part.bytes.toString('latin1') };
}

describe('the attachment', () => {
  it('asks for one document of the four types and keeps the earlier file on a cancel', async () => {
    await openForm();
    fakeDocumentPicker.next = { name: 'scan.JPG', bytes: PDF };
    fireEvent.press(screen.getByText('📎 إرفاق ملف'));
    await waitForText('تم اختيار: scan.JPG');
    expect(fakeDocumentPicker.requests).toEqual([
      { label: 'documents', extensions: ['pdf', 'jpg', 'jpeg', 'png'] },
    ]);
    fakeDocumentPicker.next = null;
    fireEvent.press(screen.getByText('📎 تم اختيار الملف'));
    await waitUntil('the second pick', () => fakeDocumentPicker.requests.length === 2);
    await settleLoads();
    expect(isShown('تم اختيار: scan.JPG')).toBe(true);
  });

  it('refuses a file whose name has another extension, whatever the picker let through', async () => {
    await openForm();
    fakeDocumentPicker.next = { name: 'photo.png', bytes: PDF };
    fireEvent.press(screen.getByText('📎 إرفاق ملف'));
    await waitForText('تم اختيار: photo.png');
    // ".pdf" is a name without an extension, as a hidden file is.
    const refused = ['notes.docx', 'pdf', '.pdf', 'archive.pdf.zip'];
    for (const name of refused) {
      fakeDocumentPicker.next = { name, bytes: PDF };
      fireEvent.press(screen.getByText('📎 تم اختيار الملف'));
      await waitUntil(
        `the refusal of ${name}`,
        () => harness.messageBars().length === refused.indexOf(name) + 1,
      );
    }
    expect(new Set(harness.messageBars())).toEqual(
      new Set(['نوع الملف غير مدعوم. اختر ملف pdf أو jpg أو jpeg أو png']),
    );
    expect(isShown('تم اختيار: photo.png')).toBe(true);
  });
});

describe('answers after the form has closed', () => {
  it('change nothing: no message bar for a submission answered late', async () => {
    const answer = harness.server.hold(paths.submit, { body: { status: 'success' } });
    await openForm();
    await fillIn();
    send();
    await waitUntil('the submission', () => submissions().length === 1);
    fireEvent.press(screen.getByLabelText('رجوع'));
    await waitUntil('the menu', () => isShown('مرحبًا ahmad'));
    answer.release();
    await settleLoads();
    expect(harness.messageBars()).toEqual([]);
  });

  it('change nothing: no message bar for vacation types that fail late', async () => {
    const answer = harness.server.hold(paths.vacationTypes, { status: 500 });
    renderScreen('LeaveRequestPage');
    await waitUntil('the request', () => harness.server.requestsTo(paths.vacationTypes).length > 0);
    fireEvent.press(screen.getByLabelText('رجوع'));
    await waitUntil('the menu', () => isShown('مرحبًا ahmad'));
    answer.release();
    await settleLoads();
    expect(harness.messageBars()).toEqual([]);
  });
});
