// The first two registration steps inside the app's real tabs, on the REST
// fake: the number with its country and agreement, the pre-registration
// call with its failure texts, and the code screen.
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import Toast from 'react-native-toast-message';

import { Config } from '../../config';
import { createFakeApi, type FakeApi, type FakeReply } from '../../testing/fakeApi';
import {
  button,
  focusedParams,
  focusedRoute,
  hidden,
  openLoginRoute,
  shownMessages,
  spyOnAlerts,
  type AlertSpy,
} from '../../testing/loginTab';
import { resetStores } from '../../testing/memoryFirebase';
import { COUNTRIES } from './registrationRules';

/**
 * Expected lists refer to these by index, and a form with several errors is compared in this
 * order: an untouched form gives entries 0 and 2.
 */
const MESSAGES = [
  'Mobile number is required.',
  'Mobile number must be at least 8 digits.',
  'Acceptance of our Terms & Conditions and Privacy Policy is required.',
];

let api: FakeApi;
let alerts: AlertSpy;
let toastSpy: jest.SpyInstance;

// The default answer is registered on the fake, so the fake has to exist first. The toast is
// replaced by an empty function, which lets tests read its arguments without a toast being drawn.
beforeEach(() => {
  resetStores();
  api = createFakeApi();
  api.install();
  answer(() => api.ok({ code: '0427' }));
  alerts = spyOnAlerts();
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  api.uninstall();
  jest.restoreAllMocks();
});

/**
 * A later call takes the place of the earlier answer, which is how single tests override the
 * success set before each one. The reply is a function, so it is worked out when the request
 * arrives.
 */
function answer(reply: () => FakeReply) {
  api.on('POST', '/user-preregistration-verify-mobile', reply);
}

/**
 * Filtering by path keeps requests made by other parts of the app out of the counts.
 */
const sent = () => api.requests.filter((r) => r.path === '/user-preregistration-verify-mobile');
const mobileField = () => screen.getByLabelText('Mobile number', hidden);
const typeMobile = (text: string) => fireEvent.changeText(mobileField(), text);
/**
 * A press toggles the box, so calling this twice would take the agreement away again.
 */
const tick = () => act(() => fireEvent.press(screen.getByTestId('agreement', hidden)));
/**
 * The choice is handed straight to the dropdown's handler, without opening its list. Index 0 is
 * the country the form starts with, prefix +61, and index 1 the one with +64.
 */
const chooseCountry = (index: number) =>
  act(() => screen.UNSAFE_getByType(Dropdown).props.onChange(COUNTRIES[index]));
const submitButton = () => button('submit');
/**
 * The tick is read from the accessibility state, which the screen sets from the form's value, not
 * from the checkbox's own state.
 */
const isTicked = () => screen.getByTestId('agreement', hidden).props.accessibilityState.checked;

async function submit() {
  await act(async () => fireEvent.press(submitButton()));
}

// A valid form, confirmed.
async function submitAndProceed(mobile = '0412345678', prefix = '+61') {
  // The number goes in before the tick because the tick saves the form as its baseline; in this
  // order a later reset brings the number back instead of an empty box.
  typeMobile(mobile);
  tick();
  await submit();
  // Alerts pile up over a test, so only the newest is looked at. The prefix is put before the
  // number as typed, leading zero included: +61 and 0412345678 give +610412345678.
  expect(alerts.raised().at(-1)).toMatchObject({
    title: 'Please confirm your mobile number',
    message: prefix + mobile,
  });
  await alerts.press('Proceed');
}

describe('the registration form', () => {
  // "0412345" has 7 digits, one short of the minimum, and "04123456" exactly the 8 required, so
  // the last case fails on the agreement alone.
  it.each([
    ['nothing', '', false, [MESSAGES[0], MESSAGES[2]]],
    ['7 digits and the tick', '0412345', true, [MESSAGES[1]]],
    ['a valid number without the tick', '04123456', false, [MESSAGES[2]]],
  ])('%s shows its messages and sends nothing', async (_label, mobile, agreed, expected) => {
    await openLoginRoute('registration_screen');
    typeMobile(mobile);
    if (agreed) tick();
    await submit();
    await waitFor(() => expect(shownMessages(MESSAGES)).toEqual(expected));
    // The confirmation is raised only for a form that passed validation, so even that alert must
    // be absent here.
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(sent()).toHaveLength(0);
  });

  it('takes at most 10 digits on the number pad, after the chosen prefix', async () => {
    await openLoginRoute('registration_screen');
    // Typing key by key respects the field's length limit, which setting the text in one go would
    // bypass. Of the 11 digits the last, 9, is dropped.
    await userEvent.setup().type(mobileField(), '04123456789');
    expect(mobileField().props).toMatchObject({ value: '0412345678', keyboardType: 'number-pad' });
    expect(screen.getByText('(+61) ', hidden)).toBeTruthy();
  });

  // The tick resets the form with the current number, and a reset clears the errors. The number
  // itself survives, although it is still too short.
  it('a tap on the checkbox makes the form its baseline and hides the messages', async () => {
    await openLoginRoute('registration_screen');
    typeMobile('0412');
    await submit();
    await waitFor(() => expect(shownMessages(MESSAGES)).toEqual([MESSAGES[1], MESSAGES[2]]));
    tick();
    expect(shownMessages(MESSAGES)).toEqual([]);
    expect(isTicked()).toBe(true);
    expect(mobileField().props.value).toBe('0412');
  });

  // The order of steps decides the result, since only a tick saves a baseline. Typing alone leaves
  // the initial empty form; typing then ticking saves the number too; ticking first saves an empty
  // number with the tick, so what is typed later is lost.
  it.each([
    ['typed without a tick', ['type'], '', false],
    ['typed, then ticked', ['type', 'tick'], '0412345678', true],
    ['ticked, then typed', ['tick', 'type'], '', true],
  ])(
    'a number %s: another country returns the form to its baseline',
    async (_label, steps, mobile, ticked) => {
      await openLoginRoute('registration_screen');
      for (const step of steps) {
        if (step === 'type') typeMobile('0412345678');
        else tick();
      }
      // The prefix follows the new country even though the form is reset, because the country is
      // kept outside the form's values.
      chooseCountry(1);
      expect(screen.getByText('(+64) ', hidden)).toBeTruthy();
      expect(mobileField().props.value).toBe(mobile);
      expect(isTicked()).toBe(ticked);
    },
  );

  it.each([
    ['Terms & Conditions', 'terms-and-conditions.html'],
    ['Privacy Policy', 'privacy-policy.html'],
  ])('"%s" opens %s of the legal pages in the browser', async (link, page) => {
    // The mock answers in place of the platform, so no browser is opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openLoginRoute('registration_screen');
    fireEvent.press(screen.getByText(link, hidden));
    expect(open).toHaveBeenCalledWith(`${Config.LEGAL_PAGES_URL}/${page}`);
    // The links are part of the checkbox's label; following one must not count as agreeing.
    expect(isTicked()).toBe(false);
  });

  it('the same country again changes nothing', async () => {
    await openLoginRoute('registration_screen');
    typeMobile('0412345678');
    // The form starts on this country, so the handler returns early. A reset here would go back to
    // the initial baseline and empty the box.
    chooseCountry(0);
    expect(mobileField().props.value).toBe('0412345678');
  });
});

describe('the pre-registration', () => {
  it('"Cancel" sends nothing', async () => {
    await openLoginRoute('registration_screen');
    typeMobile('0412345678');
    tick();
    await submit();
    await alerts.press('Cancel');
    expect(sent()).toHaveLength(0);
    // The guard is taken only once "Proceed" is tapped, so cancelling has nothing to release.
    expect(submitButton().props.accessibilityState.disabled).toBe(false);
  });

  it('sends the full number with the app token, and opens the code screen with the code', async () => {
    await openLoginRoute('registration_screen');
    chooseCountry(1);
    await submitAndProceed('021234567', '+64');
    await waitFor(() => expect(focusedRoute()).toBe('registration_mobile_verification_screen'));
    // The whole list is compared, which also proves that a single request went out. The number
    // keeps its leading zero behind the prefix, and the 30-second limit is the call's own default,
    // as the screen passes none.
    expect(sent()).toEqual([
      expect.objectContaining({
        headers: { Authorization: `Bearer ${Config.APP_BEARER_TOKEN}` },
        timeoutMs: 30000,
        body: { country: 'nz', mobile: '+64021234567' },
      }),
    ]);
    // The code travels as text, so "0427" arrives with its zero; as a number it would be 427 and
    // no longer match what the user types.
    expect(focusedParams()).toEqual({ code: '0427', country: 'nz', mobile: '+64021234567' });
    expect(screen.getByText('+64021234567', hidden)).toBeTruthy();
  });

  it('a second "Proceed" while the first runs sends nothing more', async () => {
    // The answer is held back to keep the first request running while the alert's button is
    // pressed again.
    const held = api.hold();
    answer(() => held);
    await openLoginRoute('registration_screen');
    await submitAndProceed();
    await alerts.press('Proceed');
    // The second press calls the same handler, but the guard refuses it before a request is made.
    expect(sent()).toHaveLength(1);
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The release is wrapped in act because it sets off the state updates and the navigation that
    // end the run.
    await act(async () => held.release(api.ok({ code: '0427' })));
    await waitFor(() => expect(focusedRoute()).toBe('registration_mobile_verification_screen'));
  });

  // Two refusals run on one form to show the difference: the toast leaves the typed text alone,
  // whereas the alert's "OK" runs the reset.
  it('a refusal as a toast keeps the form; as an alert, "OK" returns it to its baseline', async () => {
    answer(() => api.fail(500, { data: { firestore_error: true } }));
    await openLoginRoute('registration_screen');
    await submitAndProceed();
    await waitFor(() =>
      expect(toastSpy).toHaveBeenCalledWith({
        type: 'error',
        position: 'bottom',
        text1: 'Network error',
        text2: 'Please try again later.',
      }),
    );
    expect(mobileField().props.value).toBe('0412345678');
    expect(submitButton().props.accessibilityState.disabled).toBe(false);

    // The baseline is the number as it stood at the tick.
    answer(() => api.fail(409, { data: { mobile_existed: true } }));
    // The number is changed after the tick and the box is not pressed again, since that would both
    // untick it and save a new baseline. The reset must therefore return to 0412345678, not to
    // 0499999999.
    typeMobile('0499999999');
    await submit();
    await alerts.press('Proceed');
    await waitFor(() =>
      expect(alerts.texts().at(-1)).toEqual([
        'This mobile number is already registered.',
        'Please try a different number or sign into your account.',
      ]),
    );
    await alerts.press('OK');
    expect(mobileField().props.value).toBe('0412345678');
    expect(isTicked()).toBe(true);
    expect(focusedRoute()).toBe('registration_screen');
  });

  // Three unlike outcomes end in the same texts: an error with no answer, a refusal with no flag
  // set, and a success that the screen itself treats as a failure because its code is missing.
  it.each([
    ['no answer in time', () => api.timeout()],
    ['flags that are all false', () => api.fail(400, { data: { mobile_existed: false } })],
    ['a success without a code', () => api.ok({})],
  ])('%s shows the default alert and stays', async (_label, reply) => {
    answer(reply);
    await openLoginRoute('registration_screen');
    await submitAndProceed();
    await waitFor(() =>
      expect(alerts.texts().at(-1)).toEqual([
        "Oops! We've encountered an error.",
        'Please try again.',
      ]),
    );
    expect(focusedRoute()).toBe('registration_screen');
    // Each of these paths has to release the guard, or the user could not submit again.
    expect(submitButton().props.accessibilityState.disabled).toBe(false);
  });
});

describe('the code screen', () => {
  // The code screen is opened directly with what the first step would pass on, so these tests need
  // no request.
  const PARAMS = { code: '0427', country: 'au', mobile: '+610412345678' };
  const codeField = () => screen.getByLabelText('Code', hidden);
  const verifyButton = () => button('verify');

  async function verify(code: string) {
    fireEvent.changeText(codeField(), code);
    await act(async () => fireEvent.press(verifyButton()));
  }

  // An empty box gets the message for a missing code and not the one for a wrong length. The
  // field's limit of 4 means a code can only be too short, never too long, when typed.
  it.each([
    ['', 'Code is required.'],
    ['042', 'Code must be 4 digits.'],
  ])('%p shows %p', async (code, message) => {
    await openLoginRoute('registration_mobile_verification_screen', PARAMS);
    await verify(code);
    await waitFor(() => expect(screen.getByText(message, hidden)).toBeTruthy());
    expect(codeField().props.maxLength).toBe(4);
  });

  it('a wrong code (the right one without its 0) raises the alert; "OK" empties the box', async () => {
    await openLoginRoute('registration_mobile_verification_screen', PARAMS);
    // Four digits pass the length rule, so this input reaches the comparison, where it differs
    // from "0427" in order alone.
    await verify('4270');
    await waitFor(() => expect(alerts.texts()).toEqual([['Error', 'The code is incorrect.']]));
    // The guard is released before "OK" is tapped; the tap itself only empties the box.
    expect(verifyButton().props.accessibilityState.disabled).toBe(false);
    await alerts.press('OK');
    expect(codeField().props.value).toBe('');
    expect(focusedRoute()).toBe('registration_mobile_verification_screen');
  });

  it('the right code opens the last step with the country and number; "verify" stays disabled', async () => {
    await openLoginRoute('registration_mobile_verification_screen', PARAMS);
    await verify('0427');
    await waitFor(() => expect(focusedRoute()).toBe('registration_completion_screen'));
    // The code is left behind here: once matched, the last step receives just the country and the
    // number.
    expect(focusedParams()).toEqual({ country: 'au', mobile: '+610412345678' });
    // The button can still be found because this screen stays mounted beneath the next one. Unlike
    // "submit" on the first step, it is not enabled again after a success.
    expect(verifyButton().props.accessibilityState.disabled).toBe(true);
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});
