/*
 * Tests the phone and the browser variant of the location service against one fake of
 * expo-location. What both share runs through describe.each; after that come the permission
 * precision and mock flag of phones, and the position age and error texts of browsers. A test sets
 * fields on the fake, calls the service and checks the result or the options that the fake
 * recorded. The fake is shared state, so it is reset before each test.
 */
import * as webLocation from '../../../src/platform/location.web';
import { TimeoutError } from '../../../src/platform/timeLimit';
import { expoLocationFake } from '../../fakes/expoLocation';

// Jest's Babel transform lifts this call above the imports, so the factory loads the fake itself
// and does not use an imported name.
jest.mock('expo-location', () => require('../../fakes/expoLocation'));

// Jest resolves the plain path to the phone module; the lint resolver would take the web twin.
const phoneLocation: typeof webLocation = jest.requireActual('../../../src/platform/location');

beforeEach(() => expoLocationFake.reset());
// Runs even after a failed test, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe.each([
  ['phones', phoneLocation],
  ['the web', webLocation],
])('the location service on %s', (_platform, location) => {
  // Only "denied" together with canAskAgain false counts as final. An undetermined permission
  // reads as "denied", which still leaves room for a request.
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'deniedForever'],
  ])('reads the permission %j as %s, when checked and when requested', async (answer, state) => {
    expoLocationFake.current = answer;
    expoLocationFake.requested = answer;
    await expect(location.checkLocationPermission()).resolves.toBe(state);
    await expect(location.requestLocationPermission()).resolves.toBe(state);
  });

  it('reports whether the services are on', async () => {
    expoLocationFake.servicesEnabled = false;
    await expect(location.isLocationServiceEnabled()).resolves.toBe(false);
  });

  it('asks for a position at high accuracy', async () => {
    await expect(location.getCurrentPosition()).resolves.toEqual({
      latitude: 24.7136,
      longitude: 46.6753,
      mocked: false,
    });
    // Matches only the accuracy, because the browser variant passes a further option.
    expect(expoLocationFake.positionOptions[0]).toEqual(expect.objectContaining({ accuracy: 4 }));
  });

  it('gives up on a position that has not come after 20 s', async () => {
    jest.useFakeTimers();
    expoLocationFake.positionHangs = true;
    let settled = false;
    // The rejection is turned into a plain value at once. Otherwise it would occur while the
    // timers advance, before anything handles it.
    const outcome = location
      .getCurrentPosition()
      .then(
        () => 'a position',
        (error: unknown) => error,
      )
      .finally(() => {
        settled = true;
      });
    // At 19,999 ms the call must still be pending; one more millisecond reaches the 20 s limit.
    // The async form also lets promise callbacks run, without which "settled" could not change.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(String(error)).toBe('TimeoutError: position: no answer within 20 s');
  });
});

describe('precise and approximate permission', () => {
  // Every row has the status "granted", so the platform's accuracy detail alone separates
  // "granted" from "approximate".
  it.each([
    ['Android, coarse only', 'approximate', { android: { accuracy: 'coarse' } }],
    ['Android, fine', 'granted', { android: { accuracy: 'fine' } }],
    ['iOS, reduced accuracy', 'approximate', { ios: { scope: 'whenInUse', accuracy: 'reduced' } }],
    ['iOS, full accuracy', 'granted', { ios: { scope: 'whenInUse', accuracy: 'full' } }],
  ] as const)('reads %s as %s', async (_case, state, details) => {
    const answer = { status: 'granted', canAskAgain: true, ...details };
    expoLocationFake.current = answer;
    expoLocationFake.requested = answer;
    await expect(phoneLocation.checkLocationPermission()).resolves.toBe(state);
    await expect(phoneLocation.requestLocationPermission()).resolves.toBe(state);
  });
});

describe('the phone position', () => {
  it.each([
    [true, true],
    [false, false],
  ])('passes on the mock-location flag %s', async (flag, mocked) => {
    expoLocationFake.positionMocked = flag;
    await expect(phoneLocation.getCurrentPosition()).resolves.toEqual(
      expect.objectContaining({ mocked }),
    );
  });
});

describe('the browser position', () => {
  it('is never an old one', async () => {
    await webLocation.getCurrentPosition();
    // A maximumAge of 0 forbids the browser to answer from its cache. Comparing the whole list
    // also shows that one position was requested.
    expect(expoLocationFake.positionOptions).toEqual([{ accuracy: 4, maximumAge: 0 }]);
  });

  it('turns the browser error into one with a readable text', async () => {
    // The fake fails with a plain object holding a code and a message. The message is used when it
    // has text; when it is empty the code fills in, so code 2 gives "geolocation error 2".
    expoLocationFake.positionError = { code: 3, message: 'Timeout expired' };
    await expect(webLocation.getCurrentPosition()).rejects.toThrow('Timeout expired');
    expoLocationFake.positionError = { code: 2, message: '' };
    await expect(webLocation.getCurrentPosition()).rejects.toThrow('geolocation error 2');
  });
});
