/*
 * Exercises the screen for salary advances against a test server: the list of earlier requests,
 * the form that files a new one, and the withdrawal of a pending one. A case registers the
 * server's replies first, opens the screen, acts on it, and then compares the requests received
 * with the texts, message bars and console lines shown. Replies can also be held back and released
 * by hand, which makes the busy state, answers out of order and answers after closing repeatable.
 * The list is loaded on opening and again only after a successful submission, so the count of list
 * requests tells whether a reload took place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startTexts as arStart } from '../../../src/i18n/catalogues/ar/start';
import { screenTexts as arScreens } from '../../../src/i18n/catalogues/ar/screens';
import { setText } from '../../../src/storage/preferences';
import { colors } from '../../../src/theme';
import { pause } from '../../support/settle';

import {
  COMPANY_TOKEN,
  eventually,
  isShown,
  openScreen,
  paths,
  setUpSelfServiceHarness,
  settleLoads,
  USER,
  waitForText,
  waitUntil,
} from './harness';

const harness = setUpSelfServiceHarness();
const { server } = harness;

// Raw text, so that 750.0 reaches the screen as the server wrote it.
const REQUESTS = `[
  {"id":9,"amount":1500,"reason":"رسوم دراسية","request_date":"2024-05-01","status":"قيد الانتظار"},
  {"id":8,"amount":"3000","reason":"إصلاح السيارة","request_date":"2024-04-20","status":"موافق عليه"},
  {"id":7,"amount":750.0,"reason":"علاج","request_date":"2024-03-02","status":"مرفوض"},
  {"id":6,"amount":20,"reason":"أخرى","request_date":"2024-02-01","status":"قيد الانتظار "}
]`;

/**
 * The card colours by status: orange for pending, green for approved, red for refused and grey for
 * a text that matches none of them.
 */
const LIGHT = { orange: '#FFE0B2', green: '#C8E6C9', red: '#FFCDD2', grey: '#EEEEEE' };

/** The background of the nearest box around the text that has one: the card's colour. */
function backgroundAround(text: string): unknown {
  // The search starts at the parent, so a background on the text itself is not considered.
  let node = screen.getByText(text).parent;
  while (node) {
    // Flattening merges a style given as an array or nested lists into one object, so the colour
    // is found however the style was put together.
    const background = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (background) return background;
    node = node.parent;
  }
  // No box up to the root has a background; the comparison with a colour then fails in the calling
  // case.
  return undefined;
}

/**
 * Found by role and name, since the visible label is gone while a request is under way but the
 * name stays.
 */
const sendButton = () => screen.getByRole('button', { name: 'إرسال الطلب' });
const advanceRequests = () => server.requestsTo(paths.submitAdvance);

/**
 * The reply is registered before the screen opens because opening it sends the list request at
 * once. The helper returns only when that one request has arrived and its answer is drawn, and
 * hands back the navigation so that a case can close the screen.
 */
async function openAdvances(list: string = REQUESTS) {
  server.on(paths.advances, { body: list });
  const navigation = openScreen('AdvanceRequestPage', { user: USER });
  await waitUntil('the list', () => server.requestsTo(paths.advances).length === 1);
  await settleLoads();
  return navigation;
}

function fillForm(amount: string, reason: string) {
  fireEvent.changeText(screen.getByLabelText('المبلغ'), amount);
  fireEvent.changeText(screen.getByLabelText('السبب'), reason);
}

describe('the earlier advance requests', () => {
  it('show each request on the colour of its status, the X only on exactly "قيد الانتظار"', async () => {
    await openAdvances();
    // The fields are compared as ordered pairs, so their order on the wire counts too.
    expect(server.requestsTo(paths.advances)[0].fields).toEqual([
      ['employee_id', '1001'],
      ['company_token', COMPANY_TOKEN],
    ]);
    expect(screen.getByText('طلبات السلفة السابقة:')).toBeTruthy();
    expect(screen.getByText('المبلغ: 1500')).toBeTruthy();
    expect(screen.getByText('السبب: رسوم دراسية\nالتاريخ: 2024-05-01')).toBeTruthy();
    expect(screen.getByText('المبلغ: 3000')).toBeTruthy();
    // The amount keeps the server's spelling; read as an ordinary number it would show as 750.
    expect(screen.getByText('المبلغ: 750.0')).toBeTruthy();
    expect(backgroundAround('المبلغ: 1500')).toBe(LIGHT.orange);
    expect(backgroundAround('المبلغ: 3000')).toBe(LIGHT.green);
    expect(backgroundAround('المبلغ: 750.0')).toBe(LIGHT.red);
    // Request 6 is pending but for one trailing space, so it matches no status and turns grey.
    expect(backgroundAround('المبلغ: 20')).toBe(LIGHT.grey);
    // Two rows look pending, but only request 9 has the exact text and so the delete button.
    expect(screen.getAllByLabelText('حذف الطلب')).toHaveLength(1);
    expect(isShown('لا توجد طلبات سابقة')).toBe(false);
  });

  it('shows a progress circle, not "لا توجد طلبات سابقة", until the list arrives', async () => {
    // The reply is held until release, which keeps the screen in its loading state while it is
    // inspected.
    const answer = server.hold(paths.advances, { body: [] });
    openScreen('AdvanceRequestPage', { user: USER });
    await waitUntil('the list request', answer.arrived);
    expect(screen.getByTestId('advances-loading')).toBeTruthy();
    expect(isShown('لا توجد طلبات سابقة')).toBe(false);
    act(() => answer.release());
    await waitForText('لا توجد طلبات سابقة');
    expect(screen.queryByTestId('advances-loading')).toBeNull();
  });

  it.each([
    ['an empty list', { body: [] }, 'لا توجد طلبات سابقة'],
    ['an object', { body: { status: 'error' } }, arScreens.common.dataFailed],
    [
      'an HTML page',
      { status: 500, body: '<html></html>', contentType: 'text/html' },
      arScreens.common.dataFailed,
    ],
  ])('show for %s: %s', async (_case, reply, text) => {
    server.on(paths.advances, reply);
    openScreen('AdvanceRequestPage', { user: USER });
    await waitUntil('the list', () => server.requestsTo(paths.advances).length === 1);
    await settleLoads();
    expect(screen.getByText(text)).toBeTruthy();
    // Follows from the expected text: only the empty list is a success. A JSON object in place of
    // a list counts as a failure just like the HTML page, and both bring the retry button and a
    // console line.
    const failed = text === arScreens.common.dataFailed;
    expect(isShown(arStart.retry)).toBe(failed);
    expect(
      harness.consoleLines().some((line) => line.startsWith('⚠️ خطأ في تحميل طلبات السلفة: ')),
    ).toBe(failed);
  });
});

describe('the advance form', () => {
  // Only a truly empty amount asks for one; three spaces count as an invalid number. A comma is no
  // decimal mark, even between Arabic digits.
  it.each([
    ['', 'سفر', 'ادخل المبلغ', null],
    ['12,5', 'سفر', 'ادخل رقم صالح', null],
    ['١٢,٥', 'سفر', 'ادخل رقم صالح', null],
    ['abc', 'سفر', 'ادخل رقم صالح', null],
    ['   ', 'سفر', 'ادخل رقم صالح', null],
    ['100', '', null, 'ادخل السبب'],
    ['', '', 'ادخل المبلغ', 'ادخل السبب'],
  ])(
    'refuses the amount %j with the reason %j',
    async (amount, reason, amountError, reasonError) => {
      await openAdvances('[]');
      fillForm(amount, reason);
      fireEvent.press(sendButton());
      // Leaves time for a request to go out, so that the empty list checked below means that none
      // was sent.
      await pause(100);
      // Each of the three texts is checked for being shown or not. For 'abc' with a reason, only
      // the one about a valid number may appear.
      for (const [text, shown] of [
        ['ادخل المبلغ', amountError === 'ادخل المبلغ'],
        ['ادخل رقم صالح', amountError === 'ادخل رقم صالح'],
        ['ادخل السبب', reasonError !== null],
      ] as const) {
        expect(isShown(text)).toBe(shown);
      }
      expect(advanceRequests()).toEqual([]);
      // A refused form keeps what was typed, without trimming or correcting it.
      expect(screen.getByLabelText('المبلغ').props.value).toBe(amount);
      expect(screen.getByLabelText('السبب').props.value).toBe(reason);
    },
  );

  // Amounts go out as decimals with at least one digit after the point: 1.5e3 becomes 1500.0, and
  // the outer spaces are cut. Arabic and Persian digits are read, as is the mark ٫ in ۱۲٫۵. Zero
  // and negative amounts are not refused by the form.
  it.each([
    ['  100  ', '100.0'],
    ['-50', '-50.0'],
    ['0', '0.0'],
    ['1.5e3', '1500.0'],
    ['75.25', '75.25'],
    ['١٥٠٠', '1500.0'],
    ['۱۲٫۵', '12.5'],
  ])('sends the amount %j as %s, with a reason of spaces only as typed', async (amount, wire) => {
    server.on(paths.submitAdvance, { body: { status: 'success', message: 'تم' } });
    await openAdvances('[]');
    fillForm(amount, '   ');
    fireEvent.press(sendButton());
    await waitUntil('the request', () => advanceRequests().length === 1);
    await settleLoads();
    // The reason is sent as typed: three spaces pass, since only an empty reason is refused.
    expect(advanceRequests()[0].fields).toEqual([
      ['employee_id', '1001'],
      ['amount', wire],
      ['reason', '   '],
      ['company_token', COMPANY_TOKEN],
    ]);
  });

  it('clears a field text once the field is valid', async () => {
    // The server answers with an error on purpose: a success would empty the fields, and this case
    // is about fields that stay filled and valid.
    server.on(paths.submitAdvance, { body: { status: 'error', message: 'مرفوض' } });
    await openAdvances('[]');
    fillForm('', '');
    fireEvent.press(sendButton());
    await waitForText('ادخل المبلغ');
    fillForm('10', 'سفر');
    fireEvent.press(sendButton());
    await waitUntil('the request', () => advanceRequests().length === 1);
    await settleLoads();
    expect(isShown('ادخل المبلغ')).toBe(false);
    expect(isShown('ادخل السبب')).toBe(false);
  });

  it('after a filed request empties both fields, shows the message and loads the list anew', async () => {
    // Switches the list reply once the submission arrives: the first load is empty, and a later
    // one has the new request. The new card can therefore only appear if the screen loads again.
    let filed = false;
    server.on(paths.submitAdvance, () => {
      filed = true;
      return { body: { status: 'success', message: 'تم إرسال طلب السلفة بنجاح' } };
    });
    server.on(paths.advances, () => ({
      body: filed
        ? [
            {
              id: 12,
              amount: 250.5,
              reason: 'كتب',
              request_date: '2024-05-09',
              status: 'قيد الانتظار',
            },
          ]
        : [],
    }));
    openScreen('AdvanceRequestPage', { user: USER });
    await waitForText('لا توجد طلبات سابقة');
    fillForm('250.5', 'كتب');
    fireEvent.press(sendButton());
    await waitForText('المبلغ: 250.5');
    await settleLoads();
    expect(harness.messageBars()).toEqual([{ text: 'تم إرسال طلب السلفة بنجاح' }]);
    expect(screen.getByLabelText('المبلغ').props.value).toBe('');
    expect(screen.getByLabelText('السبب').props.value).toBe('');
    // One load on opening and one after the submission.
    expect(server.requestsTo(paths.advances)).toHaveLength(2);
  });

  it('keeps the list of the latest load when an earlier one answers after it', async () => {
    // The first load is held, so it is still open when the submission starts the second one.
    const first = server.hold(paths.advances, { body: '[]' });
    server.on(paths.submitAdvance, { body: { status: 'success', message: 'تم' } });
    openScreen('AdvanceRequestPage', { user: USER });
    await waitUntil('the first load', first.arrived);
    // The first request is already waiting for its held reply, so this new reply serves the second
    // load.
    server.on(paths.advances, {
      body: [
        { id: 3, amount: 40, reason: 'كتب', request_date: '2024-05-09', status: 'قيد الانتظار' },
      ],
    });
    fillForm('40', 'كتب');
    fireEvent.press(sendButton());
    await waitForText('المبلغ: 40');
    // The older, empty answer arrives last. It must be dropped, or it would wipe the card of the
    // newer load.
    act(() => first.release());
    await settleLoads();
    expect(screen.getByText('المبلغ: 40')).toBeTruthy();
    expect(isShown('لا توجد طلبات سابقة')).toBe(false);
  });

  it.each([
    ['its message', { status: 'error', message: 'تجاوزت الحد المسموح' }, 'تجاوزت الحد المسموح'],
    ['no message', { status: 'error' }, 'حدث خطأ'],
    ['a message but no status', { message: 'غير معروف' }, 'غير معروف'],
  ])('after a refusal with %s shows it and keeps both fields', async (_case, answer, bar) => {
    // The body is still read with status 400, so its message reaches the bar. With no message the
    // bar falls back to a general text, and an answer without a status counts as a refusal too.
    server.on(paths.submitAdvance, { status: 400, body: answer });
    await openAdvances('[]');
    fillForm('5000000', 'سفر');
    fireEvent.press(sendButton());
    await eventually(() => expect(harness.messageBars()).toEqual([{ text: bar }]));
    await settleLoads();
    expect(screen.getByLabelText('المبلغ').props.value).toBe('5000000');
    expect(screen.getByLabelText('السبب').props.value).toBe('سفر');
    // A refusal changes nothing on the server, so the list is not loaded again.
    expect(server.requestsTo(paths.advances)).toHaveLength(1);
  });

  it.each([
    [
      'no server at all',
      () => setText('baseUrl', 'http://127.0.0.1:1'),
      'حدث خطأ: تعذر الاتصال بالخادم',
    ],
    [
      'an answer that is no JSON',
      async () => server.on(paths.submitAdvance, { body: '<html>' }),
      'حدث خطأ: SyntaxError: The answer is not valid JSON',
    ],
  ])('after %s shows the failure on red and can send again', async (_case, breakIt, bar) => {
    await openAdvances('[]');
    // Done after the list has loaded, so that only the submission fails.
    await breakIt();
    fillForm('100', 'سفر');
    fireEvent.press(sendButton());
    await eventually(() =>
      expect(harness.messageBars()).toEqual([{ text: bar, backgroundColor: colors.red }]),
    );
    // The busy state has to end after a failure too, or the form could not be sent again.
    expect(sendButton()).toBeEnabled();
    expect(screen.getByText('إرسال الطلب')).toBeTruthy();
    expect(
      harness.consoleLines().some((line) => line.startsWith('❌ فشل إرسال طلب السلفة: ')),
    ).toBe(true);
  });

  it('sends once however often the button is pressed while busy, showing the circle', async () => {
    const answer = server.hold(paths.submitAdvance, { body: { status: 'success', message: 'تم' } });
    await openAdvances('[]');
    fillForm('100', 'سفر');
    // Two taps before the screen has redrawn, then one on the busy button.
    act(() => {
      // One element is pressed twice inside a single act, so both presses meet the button as it
      // was drawn before the first. Disabling it on the next drawing comes too late for the second
      // press, and something else has to stop that one.
      const button = sendButton();
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitUntil('the request', answer.arrived);
    fireEvent.press(sendButton());
    // Time for a second request to leave, should the press on the busy button have been taken.
    await pause(100);
    expect(sendButton()).toBeDisabled();
    // The circle takes the place of the label, while the button is still found by its name.
    expect(isShown('إرسال الطلب')).toBe(false);
    act(() => answer.release());
    await waitForText('إرسال الطلب');
    await settleLoads();
    // Three presses in all, one request.
    expect(advanceRequests()).toHaveLength(1);
    expect(sendButton()).toBeEnabled();
  });
});

describe('withdrawing a pending advance request', () => {
  // The HTTP status counts as well as the body: a 500 whose body says success is treated as a
  // failed withdrawal and the card stays.
  it.each([
    ['confirmed', { body: { status: 'success' } }, 'تم حذف الطلب', false],
    ['refused', { body: { status: 'error' } }, 'فشل في الحذف', true],
    ['answered with 500', { status: 500, body: { status: 'success' } }, 'فشل في الحذف', true],
  ])(
    'a withdrawal %s: its message bar, and the card gone or kept',
    async (_case, reply, bar, stays) => {
      server.on(paths.deleteAdvance, reply);
      await openAdvances();
      // Finds exactly one button, that of request 9, because the other rows have none; the lookup
      // would fail if there were several.
      fireEvent.press(screen.getByLabelText('حذف الطلب'));
      await eventually(() => expect(harness.messageBars()).toEqual([{ text: bar }]));
      await settleLoads();
      expect(server.requestsTo(paths.deleteAdvance)[0].fields).toEqual([
        ['request_id', '9'],
        ['company_token', COMPANY_TOKEN],
      ]);
      expect(harness.consoleLines()).toContain('حذف الطلب 9');
      // The card of 1500 is request 9. It goes only when the withdrawal is confirmed, while the
      // card of 3000 stays in each case.
      expect(isShown('المبلغ: 1500')).toBe(stays);
      expect(isShown('المبلغ: 3000')).toBe(true);
      // The list is not fetched again.
      expect(server.requestsTo(paths.advances)).toHaveLength(1);
    },
  );

  it('shows nothing and changes nothing when no answer comes', async () => {
    await openAdvances();
    // Changed after the list has loaded, so the cards are there when the withdrawal finds no
    // server.
    await setText('baseUrl', 'http://127.0.0.1:1');
    fireEvent.press(screen.getByLabelText('حذف الطلب'));
    await eventually(() =>
      expect(harness.consoleLines().some((line) => line.startsWith('❌ فشل حذف طلب السلفة'))).toBe(
        true,
      ),
    );
    // Unlike a failed submission, this failure is told only in the console.
    expect(harness.messageBars()).toEqual([]);
    expect(isShown('المبلغ: 1500')).toBe(true);
  });
});

describe('answers after the advances screen has closed', () => {
  it.each([
    ['a submission', paths.submitAdvance, { body: { status: 'success', message: 'تم' } }],
    ['a withdrawal', paths.deleteAdvance, { body: { status: 'success' } }],
    ['a submission that fails', paths.submitAdvance, { body: '<html>' }],
  ])('of %s change nothing', async (_case, path, reply) => {
    // Held from the start, so the answer cannot come before the screen has closed.
    const answer = server.hold(path, reply);
    const navigation = await openAdvances();
    // Filled for the withdrawal as well, where the form plays no part.
    fillForm('100', 'سفر');
    fireEvent.press(
      path === paths.submitAdvance ? sendButton() : screen.getByLabelText('حذف الطلب'),
    );
    // The request must have reached the server before the screen closes; otherwise the case would
    // not test a late answer.
    await waitUntil('the request', answer.arrived);
    act(() => navigation.goBack());
    // The greeting of the menu shows that the screen has closed before the answer is released.
    await waitForText('مرحبًا ahmad');
    act(() => answer.release());
    await settleLoads();
    // Neither a success nor a failure may put a bar on the menu that is now showing.
    expect(harness.messageBars()).toEqual([]);
    // A successful submission would normally load the list again; with the screen closed the count
    // stays at one.
    expect(server.requestsTo(paths.advances)).toHaveLength(1);
  });
});
