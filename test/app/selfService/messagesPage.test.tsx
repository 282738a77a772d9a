import { act, screen } from '@testing-library/react-native';

import { startTexts as arStart } from '../../../src/i18n/catalogues/ar/start';
import { screenTexts as arScreens } from '../../../src/i18n/catalogues/ar/screens';

import {
  COMPANY_TOKEN,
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

const NONE = 'لا توجد اشعارات';

const success = (messages: unknown) => ({ body: { status: 'success', messages } });

async function openMessages(user = USER) {
  const navigation = openScreen('MessagesPage', { user }, user);
  await settleLoads();
  return navigation;
}

/** Those of the texts that the screen shows, in the order of the page. */
function shownTexts(texts: string[]): string[] {
  return screen
    .getAllByText(/.*/)
    .map((node) => node.props.children)
    .filter((child): child is string => typeof child === 'string' && texts.includes(child));
}

describe('the messages screen', () => {
  it('shows one block per day in the order first met, with a rule between two messages', async () => {
    server.on(
      paths.messages,
      success([
        { date: '2024-05-03', message: 'اجتماع الفريق' },
        { date: '2024-05-03', message: 'تحديث السياسة' },
        { date: '2024-05-01', message: 'صرف الرواتب' },
        { date: '2024-05-03 10:00:00', message: 'تذكير' },
        { date: '03/05/2024', message: 'تاريخ آخر' },
      ]),
    );
    await openMessages();
    expect(screen.getByText('الاشعارات')).toBeTruthy();
    const texts = [
      '2024/05/03',
      'اجتماع الفريق',
      'تحديث السياسة',
      '2024/05/01',
      'صرف الرواتب',
      'تذكير',
      '03/05/2024',
      'تاريخ آخر',
    ];
    expect(shownTexts(texts)).toEqual([
      '2024/05/03',
      'اجتماع الفريق',
      'تحديث السياسة',
      '2024/05/01',
      'صرف الرواتب',
      '2024/05/03',
      'تذكير',
      '03/05/2024',
      'تاريخ آخر',
    ]);
    // Only the first day holds two messages.
    expect(screen.getAllByTestId('message-rule')).toHaveLength(1);
    expect(isShown(NONE)).toBe(false);
  });

  it.each([
    ['1001', '1001'],
    ['0012', '12'],
    [' 7 ', '7'],
  ])('sends the "cardid" %j as the user id %s', async (cardid, userId) => {
    server.on(paths.messages, success([]));
    await openMessages({ ...USER, cardid });
    expect(server.requestsTo(paths.messages)[0].fields).toEqual([
      ['user_id', userId],
      ['company_token', COMPANY_TOKEN],
    ]);
  });

  it.each([
    [
      'a "cardid" with letters',
      { ...USER, cardid: '10a1' },
      null,
      'خطأ: TypeError: "cardid" is not an integer',
    ],
    [
      'status 500',
      USER,
      { status: 500, body: '<html></html>', contentType: 'text/html' },
      'خطأ: Exception: فشل تحميل الرسائل',
    ],
    ['"messages" missing', USER, { body: { status: 'success' } }, /^خطأ: TypeError/],
    ['a record without a date', USER, success([{ message: 'x' }]), /"date" is not a text/],
  ])(
    'after %s shows the failure and a retry, not the empty text',
    async (_case, user, reply, line) => {
      if (reply) server.on(paths.messages, reply);
      await openMessages(user);
      expect(screen.getByText(arScreens.common.dataFailed)).toBeTruthy();
      expect(isShown(arStart.retry)).toBe(true);
      expect(isShown(NONE)).toBe(false);
      expect(screen.queryByTestId('screen-loading')).toBeNull();
      expect(server.requestsTo(paths.messages)).toHaveLength(reply ? 1 : 0);
      const lines = harness.consoleLines().filter((entry) => entry.startsWith('خطأ: '));
      expect(lines).toEqual([expect.stringMatching(line)]);
    },
  );

  it.each([
    ['an answer that is no success', { body: { status: 'error', messages: [] } }],
    ['an empty list', success([])],
  ])('after %s shows "لا توجد اشعارات"', async (_case, reply) => {
    server.on(paths.messages, reply);
    await openMessages(USER);
    expect(screen.getByText(NONE)).toBeTruthy();
    expect(isShown(arStart.retry)).toBe(false);
    expect(harness.consoleLines().filter((entry) => entry.startsWith('خطأ: '))).toEqual([]);
  });

  it('shows the progress circle until the answer arrives', async () => {
    const answer = server.hold(paths.messages, success([{ date: '2024-05-03', message: 'وصلت' }]));
    openScreen('MessagesPage', { user: USER });
    await waitUntil('the request', answer.arrived);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(isShown(NONE)).toBe(false);
    act(() => answer.release());
    await waitForText('وصلت');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });
});
