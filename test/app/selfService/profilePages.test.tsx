/*
 * Covers the profile screen and the password change that is reached from it. The profile is loaded
 * first, and its "Card_id", not the card id of the route, names the user in the change request.
 * Opened from the profile, the form works with the profile already loaded; opened by its address,
 * it has to load one first. After a success the form closes and uncovers the profile, while a
 * refusal leaves it open with what was typed. Replies have to be scripted before the step that
 * triggers their request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startTexts as arStart } from '../../../src/i18n/catalogues/ar/start';
import { setText } from '../../../src/storage/preferences';
import { pause } from '../../support/settle';
import { renderScreenStack } from '../screenStack';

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

/**
 * The outer spaces show whether anything trims the password on its way to the server.
 */
const OLD_PASSWORD = ' old-secret-9 ';
/**
 * The characters &, = and + and the space carry meaning in form encoding, so the password arrives
 * intact only if it was encoded properly.
 */
const NEW_PASSWORD = 'new secret&=+1';

/**
 * The old password is passed on trimmed, since a line holding the padded form holds the trimmed
 * one too.
 */
const harness = setUpSelfServiceHarness([OLD_PASSWORD.trim(), NEW_PASSWORD]);
const { server } = harness;

const PROFILE = {
  photoUrl: 'http://127.0.0.1:1/media/avatar.png',
  First_name: 'أحمد العتيبي',
  Card_id: '1001',
  address: 'الرياض، حي العليا',
  mobile_phone: '0501000001',
  email_address: 'ahmad@demo.example',
};

const profileAnswer = (data: unknown) => ({ body: { status: 'success', message: 'ok', data } });

async function openProfile(data: unknown = PROFILE) {
  server.on(paths.profile, profileAnswer(data));
  const navigation = openScreen('ProfilePage', { cardId: '1001' });
  await settleLoads();
  return navigation;
}

/** One info line's whole text: the bold label with ": ", then the value. */
function infoLine(label: string): string {
  // The pattern can match more than one node for a label. The line itself is the one whose
  // children are an array, the label element followed by the value. If nothing matches,
  // getAllByText throws here.
  const [line] = screen
    .getAllByText(new RegExp(`^${label}: `))
    .filter((node) => Array.isArray(node.props.children));
  const parts = line.props.children as unknown[];
  // A plain string is taken as it is; an element, such as the bold label, gives its own children.
  return parts
    .map((part) =>
      typeof part === 'string'
        ? part
        : String((part as { props: { children: unknown } }).props.children),
    )
    .join('');
}

describe('the profile', () => {
  it('shows the picture, the name and the four lines', async () => {
    await openProfile();
    // Besides the card id and the token, this request also carries the base address of the server
    // as a field.
    expect(server.requestsTo(paths.profile)[0].fields).toEqual([
      ['cardid', '1001'],
      ['company_token', COMPANY_TOKEN],
      ['baseUrl', server.baseUrl],
    ]);
    expect(screen.getByText('الملف الشخصي')).toBeTruthy();
    expect(screen.getByTestId('profile-picture').props.source).toEqual([
      expect.objectContaining({ uri: PROFILE.photoUrl }),
    ]);
    expect(screen.getByText('أحمد العتيبي')).toBeTruthy();
    expect(screen.getByText('معلومات الموظف')).toBeTruthy();
    expect(infoLine('رقم الموظف')).toBe('رقم الموظف: 1001');
    expect(infoLine('العنوان')).toBe('العنوان: الرياض، حي العليا');
    expect(infoLine('رقم الهاتف')).toBe('رقم الهاتف: 0501000001');
    expect(infoLine('البريد الإلكتروني')).toBe('البريد الإلكتروني: ahmad@demo.example');
    expect(screen.getByText('تغيير كلمة المرور')).toBeTruthy();
  });

  it('shows "-" for a missing or null field and an empty name without "First_name"', async () => {
    // The address is missing and the email is null, and both show "-". The phone comes as a number
    // and is shown as its digits. A missing name is left empty and must not stop the rest of the
    // page.
    await openProfile({
      photoUrl: PROFILE.photoUrl,
      Card_id: '1001',
      mobile_phone: 501000001,
      email_address: null,
    });
    expect(infoLine('العنوان')).toBe('العنوان: -');
    expect(infoLine('البريد الإلكتروني')).toBe('البريد الإلكتروني: -');
    expect(infoLine('رقم الهاتف')).toBe('رقم الهاتف: 501000001');
    expect(isShown('أحمد العتيبي')).toBe(false);
    expect(screen.getByTestId('profile-picture')).toBeTruthy();
  });

  it('shows a person symbol in place of a picture it has no address for', async () => {
    // JSON has no undefined, so the answer goes out without the "photoUrl" field.
    await openProfile({ ...PROFILE, photoUrl: undefined });
    expect(screen.queryByTestId('profile-picture')).toBeNull();
    expect(screen.getByLabelText('صورة الموظف')).toBeTruthy();
  });

  it('shows the person symbol when the picture does not load', async () => {
    await openProfile();
    const picture = screen.getByTestId('profile-picture');
    // No image is really fetched in the test, so the failure is reported by calling the handler.
    // act lets the resulting state change render before the next check.
    act(() => picture.props.onError({ nativeEvent: { error: 'not found' } }));
    expect(screen.queryByTestId('profile-picture')).toBeNull();
    expect(screen.getByLabelText('صورة الموظف')).toBeTruthy();
  });

  // A refusal puts the server's own message in the console, while the page shows the same general
  // text in all three cases.
  it.each([
    [
      'a refusal',
      { body: { status: 'error', message: 'الموظف غير موجود' } },
      'Error: Exception: الموظف غير موجود',
    ],
    ['status 500', { status: 500, body: '<html></html>' }, 'Error: Exception: Server Error'],
    ['"data" that is no object', { body: { status: 'success', data: 'x' } }, /^Error: TypeError/],
  ])('after %s shows "فشل تحميل البيانات"', async (_case, reply, line) => {
    server.on(paths.profile, reply);
    openScreen('ProfilePage', { cardId: '1001' });
    await settleLoads();
    expect(screen.getByText('فشل تحميل البيانات')).toBeTruthy();
    expect(harness.consoleLines()).toEqual([expect.stringMatching(line)]);
  });
});

/**
 * Goes through the profile and its button, so the form receives the loaded profile. A test that
 * needs another "Card_id" passes it in here.
 */
async function openPasswordChange(profile: unknown = PROFILE) {
  const navigation = await openProfile(profile);
  fireEvent.press(screen.getByText('تغيير كلمة المرور'));
  await waitForText('كلمة المرور القديمة');
  return navigation;
}

function fillPasswords(oldPassword: string, newPassword: string) {
  fireEvent.changeText(screen.getByLabelText('كلمة المرور القديمة'), oldPassword);
  fireEvent.changeText(screen.getByLabelText('كلمة المرور الجديدة'), newPassword);
}

/**
 * A function and not a stored list, so each check sees the requests received up to that moment.
 */
const changes = () => server.requestsTo(paths.changePassword);

describe('the password change', () => {
  it('has two hidden fields and the footer', async () => {
    await openPasswordChange();
    expect(screen.getByLabelText('كلمة المرور القديمة').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('كلمة المرور الجديدة').props.secureTextEntry).toBe(true);
    expect(screen.getByText('واتساب')).toBeTruthy();
  });

  it.each([
    ['', '', ['أدخل كلمة المرور القديمة', 'أدخل كلمة المرور الجديدة']],
    ['x', '', ['أدخل كلمة المرور الجديدة']],
    ['', 'x', ['أدخل كلمة المرور القديمة']],
  ])(
    'refuses the old password %j with the new one %j and sends nothing',
    async (old, fresh, texts) => {
      await openPasswordChange();
      fillPasswords(old, fresh);
      fireEvent.press(screen.getByText('تعديل'));
      // Leaves time for a request that should not be sent, so the empty list below means
      // something.
      await pause(100);
      // Both messages are looked up each time, so an error under the field that was filled in
      // would fail the test too.
      for (const text of ['أدخل كلمة المرور القديمة', 'أدخل كلمة المرور الجديدة']) {
        expect(isShown(text)).toBe(texts.includes(text));
      }
      expect(changes()).toEqual([]);
    },
  );

  it('takes passwords of spaces only as typed: they are not empty', async () => {
    server.on(paths.changePassword, {
      body: { status: 'error', message: 'كلمة المرور القديمة غير صحيحة' },
    });
    await openPasswordChange();
    // One space and three spaces pass the empty check and must reach the server with exactly those
    // lengths.
    fillPasswords(' ', '   ');
    fireEvent.press(screen.getByText('تعديل'));
    await waitForText('كلمة المرور القديمة غير صحيحة');
    expect(isShown('أدخل كلمة المرور القديمة')).toBe(false);
    expect(isShown('أدخل كلمة المرور الجديدة')).toBe(false);
    expect(changes()[0].fields.slice(1, 3)).toEqual([
      ['old_password', ' '],
      ['new_password', '   '],
    ]);
  });

  it('sends both passwords as typed with the profile\'s "Card_id", and closes on success', async () => {
    server.on(paths.changePassword, { body: { status: 'success', message: 'تم التغيير' } });
    // "0012" differs from the route's "1001", so the request reveals which of the two was used. It
    // also keeps its zeros, whereas the messages screen sends the same text as "12".
    const navigation = await openPasswordChange({ ...PROFILE, Card_id: '0012' });
    fillPasswords(OLD_PASSWORD, NEW_PASSWORD);
    fireEvent.press(screen.getByText('تعديل'));
    // Closing follows the answer and not the press, so the route is polled until it changes.
    await eventually(() => expect(navigation.getCurrentRoute()?.name).toBe('ProfilePage'));
    await settleLoads();
    expect(changes()[0].fields).toEqual([
      ['user_id', '0012'],
      ['old_password', OLD_PASSWORD],
      ['new_password', NEW_PASSWORD],
      ['company_token', COMPANY_TOKEN],
    ]);
    // The profile under it is not loaded again.
    expect(server.requestsTo(paths.profile)).toHaveLength(1);
    expect(infoLine('العنوان')).toBe('العنوان: الرياض، حي العليا');
  });

  // A message from the server is shown as it is. Without one no error line appears at all, and an
  // HTTP failure or an unusable body gives the general connection text.
  it.each([
    [
      'its message',
      { body: { status: 'error', message: 'كلمة المرور القديمة غير صحيحة' } },
      'كلمة المرور القديمة غير صحيحة',
    ],
    ['no message', { body: { status: 'error' } }, null],
    ['status 500', { status: 500, body: '<html></html>' }, 'حدث خطأ أثناء الاتصال بالسيرفر'],
    ['an answer that is no object', { body: '[]' }, 'حدث خطأ أثناء الاتصال بالسيرفر'],
  ])('after a refusal with %s stays open with the fields kept', async (_case, reply, message) => {
    server.on(paths.changePassword, reply);
    const navigation = await openPasswordChange();
    fillPasswords('old', 'new');
    fireEvent.press(screen.getByText('تعديل'));
    // Waits for the request itself first. Right after the press it may not have left yet, and the
    // checks below would then pass without any answer.
    await waitUntil('the change', () => changes().length === 1);
    await settleLoads();
    expect(navigation.getCurrentRoute()?.name).toBe('ChangePasswordPage');
    expect(screen.getByText('تعديل')).toBeTruthy();
    // With a null message neither text may be shown; otherwise exactly the expected one.
    for (const text of ['كلمة المرور القديمة غير صحيحة', 'حدث خطأ أثناء الاتصال بالسيرفر']) {
      expect(isShown(text)).toBe(text === message);
    }
    if (message) expect(screen.getByText(message)).toHaveStyle({ color: '#C92B2B' });
    expect(screen.getByLabelText('كلمة المرور القديمة').props.value).toBe('old');
    expect(screen.getByLabelText('كلمة المرور الجديدة').props.value).toBe('new');
  });

  it('clears the line of a refusal when it sends again', async () => {
    const answer = server.hold(paths.changePassword, { body: { status: 'success' } });
    await openPasswordChange();
    // This reply names no path, so it is queued only after the profile has loaded. It answers the
    // first press, and the held success is left for the second.
    server.reply({ body: { status: 'error', message: 'مرفوض' } });
    fillPasswords('old', 'new');
    fireEvent.press(screen.getByText('تعديل'));
    await waitForText('مرفوض');
    fireEvent.press(screen.getByText('تعديل'));
    // The request has reached the server and its answer is held back, so the form is surely busy
    // during the next checks.
    await waitUntil('the second change', answer.arrived);
    expect(isShown('مرفوض')).toBe(false);
    // While busy, the circle takes the place of the button text, so there is nothing to press for
    // a second change.
    expect(isShown('تعديل')).toBe(false);
    expect(screen.getByTestId('password-busy')).toBeTruthy();
    act(() => answer.release());
    await settleLoads();
  });

  // A numeric "Card_id" does not keep the form from opening. It fails only on sending, with the
  // same text as a connection error but without a request.
  it('fails without a request when "Card_id" is no text', async () => {
    await openPasswordChange({ ...PROFILE, Card_id: 1001 });
    fillPasswords('old', 'new');
    fireEvent.press(screen.getByText('تعديل'));
    await waitForText('حدث خطأ أثناء الاتصال بالسيرفر');
    expect(changes()).toEqual([]);
  });

  it('writes what failed to the console when no answer comes', async () => {
    await openPasswordChange();
    // Changed only after the form is open: the profile has to load from the real test server
    // first.
    await setText('baseUrl', 'http://127.0.0.1:1');
    fillPasswords('old', 'new');
    fireEvent.press(screen.getByText('تعديل'));
    await waitForText('حدث خطأ أثناء الاتصال بالسيرفر');
    expect(harness.consoleLines()).toEqual(['❌ فشل تغيير كلمة المرور: تعذر الاتصال بالخادم']);
  });

  describe('opened from its address, with no profile handed over', () => {
    // Another card id than the profile's beneath, to tell the two loads apart.
    const openByAddress = () =>
      renderScreenStack([
        { name: 'MyFilesPage', params: { user: USER } },
        { name: 'ProfilePage', params: { cardId: '1001' } },
        { name: 'ChangePasswordPage', params: { cardId: '2002' } },
      ]);

    it('loads the profile, then sends the "Card_id" that it holds', async () => {
      // Both loads get this answer. Its "Card_id" equals neither route id, so "0012" in the change
      // can only come from a loaded profile.
      server.on(paths.profile, profileAnswer({ ...PROFILE, Card_id: '0012' }));
      server.on(paths.changePassword, { body: { status: 'success', message: 'تم التغيير' } });
      const navigation = openByAddress();
      await waitForText('كلمة المرور القديمة');
      const loads = server.requestsTo(paths.profile).map((request) => request.fields[0]);
      // The two screens load independently and their requests may arrive in either order, so they
      // are sorted before comparing.
      expect(loads.sort()).toEqual([
        ['cardid', '1001'],
        ['cardid', '2002'],
      ]);
      fillPasswords('old', 'new');
      fireEvent.press(screen.getByText('تعديل'));
      await eventually(() => expect(navigation.getCurrentRoute()?.name).toBe('ProfilePage'));
      await settleLoads();
      expect(changes()[0].fields[0]).toEqual(['user_id', '0012']);
    });

    it('shows a retry in place of the form while the profile does not load', async () => {
      // This fails the load of the form and that of the profile beneath it alike.
      server.on(paths.profile, { status: 500, body: '<html></html>' });
      openByAddress();
      await waitForText(arStart.retry);
      await settleLoads();
      // Without a loaded profile there is no "Card_id" to send, so the fields must not be offered.
      expect(isShown('كلمة المرور القديمة')).toBe(false);
      expect(screen.getByText('تغيير كلمة المرور')).toBeTruthy();

      server.on(paths.profile, profileAnswer(PROFILE));
      // The profile beneath has failed as well and may show a retry of its own. The last one found
      // belongs to the screen on top.
      fireEvent.press(screen.getAllByText(arStart.retry).at(-1)!);
      await waitForText('كلمة المرور القديمة');
      await settleLoads();
      // The line of each failed load, the profile's beneath and this screen's.
      expect(harness.consoleLines().filter((line) => line.startsWith('Error: '))).toHaveLength(2);
    });
  });

  it('changes nothing with an answer that comes after it was closed', async () => {
    const answer = server.hold(paths.changePassword, {
      body: { status: 'success', message: 'تم' },
    });
    const navigation = await openPasswordChange();
    fillPasswords('old', 'new');
    fireEvent.press(screen.getByText('تعديل'));
    // The change must be under way before going back; otherwise there would be no late answer to
    // test.
    await waitUntil('the change', answer.arrived);
    fireEvent.press(screen.getByLabelText('رجوع'));
    await eventually(() => expect(navigation.getCurrentRoute()?.name).toBe('ProfilePage'));
    // The answer is let go only once the form has left the stack, which makes it a late one.
    act(() => answer.release());
    await settleLoads();
    // A late "success" must not close the profile under it.
    expect(navigation.getCurrentRoute()?.name).toBe('ProfilePage');
  });
});
