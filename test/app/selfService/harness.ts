// The self-service screens over the main menu, with the real ApiService talking to a
// scripted server on 127.0.0.1; the store points at it and holds a company token.
import { screen } from '@testing-library/react-native';

import type { SignedInUser } from '../../../src/models/userRecord';
import type { RootStackParamList } from '../../../src/navigation/types';
import { clear, setText } from '../../../src/storage/preferences';
import { captureConsole } from '../../support/consoleCapture';
import { recordMessageBars } from '../../support/messageBars';
import { TestHttpServer } from '../../support/testServer';
import { waitUntil } from '../../support/settle';
import { renderScreenStack, type StackNavigation } from '../screenStack';

export { eventually, settleLoads, waitUntil } from '../../support/settle';

export const COMPANY_TOKEN = 'company-secret-5Rw';

export const USER: SignedInUser = { id: 7, username: 'ahmad', cardid: '1001' };

export const paths = {
  advances: '/myapi/get_advance_requests.php',
  submitAdvance: '/myapi/submit_advance_request.php',
  deleteAdvance: '/myapi/delete_advance_request.php',
  messages: '/myapi/get_messages.php',
  payslipMonths: '/myapi/get_payslip_months.php',
  payslipDetail: '/myapi/get_payslip_detail.php',
  profile: '/myapi/get_profile.php',
  changePassword: '/myapi/change_password.php',
  notifications: '/myapi/get_last_notifications.php',
};

export function setUpSelfServiceHarness(secrets: string[] = []) {
  const server = new TestHttpServer();
  const captured = captureConsole([COMPANY_TOKEN, ...secrets]);
  const messageBars = recordMessageBars();

  beforeAll(() => server.start());
  afterAll(() => server.stop());

  beforeEach(async () => {
    server.reset();
    await clear();
    await setText('baseUrl', server.baseUrl);
    await setText('company_token', COMPANY_TOKEN);
    // The main menu under the screen loads its notifications: there are none.
    server.on(paths.notifications, { body: { status: 'success', messages: [] } });
  });

  return {
    server,
    /** The console lines of the screen under test, without the menu's notification lines. */
    consoleLines: () => captured.lines().filter((line) => !line.startsWith('🔵')),
    messageBars: messageBars.bars,
  };
}

/** The screen opened from the main menu, the menu under it. */
export function openScreen<Name extends keyof RootStackParamList>(
  name: Name,
  params: RootStackParamList[Name],
  user: SignedInUser = USER,
): StackNavigation {
  return renderScreenStack([
    { name: 'MyFilesPage', params: { user } },
    { name, params },
  ] as Parameters<typeof renderScreenStack>[0]);
}

export async function waitForText(text: string | RegExp): Promise<void> {
  await waitUntil(`the text ${String(text)}`, () => screen.queryAllByText(text).length > 0);
}

export const isShown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
