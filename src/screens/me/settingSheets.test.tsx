// The name, unit and time-zone sheets of the me screen, on the stand-ins:
// each starts from the user store, merge-writes the user's document with
// the time of the change, sets the store and closes; failures show a toast
// and leave the sheet open.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';
import Toast from 'react-native-toast-message';

import type { MemoryProject } from '../../services/documentStore/memoryEngine';
import { USER_ID_ERROR } from '../../services/userDetails';
import { useUserStore, type UserStateData } from '../../store/UserStore';
import { createFakeApi, type FakeApi } from '../../testing/fakeApi';
import { fakeSecureStore } from '../../testing/fakeSecureStore';
import { hidden, isEnabled, shownMessages } from '../../testing/loginTab';
import { answerRenewalsFromDocument, meSheet, openMeTab, pressRow } from '../../testing/meTab';
import { installMemoryFirebase, resetStores } from '../../testing/memoryFirebase';
import { renewals, signInUser } from '../../testing/signedInUser';

const QUIET_HOURS = { is_enabled: true, from: '10:00 pm', to: '06:00 am' };
/**
 * Both the seeded document and the expected one. It has no updated_at, so the presence of that
 * field shows that a save was written.
 */
const USER_DOC = {
  id: 12,
  first_name: 'Ana',
  last_name: 'Kovač',
  email: 'ana@example.org',
  // Not the number of the token the user signed in with: the store shows
  // this one once a renewed token has arrived.
  mobile: '+61400000001',
  timezone: 'Australia/Sydney',
  preferences: { temperature: 'celsius', measurement: 'metric', do_not_disturb: QUIET_HOURS },
};

let api: FakeApi;
let central: MemoryProject;
let toasts: jest.SpyInstance;

beforeEach(() => {
  resetStores();
  fakeSecureStore.reset();
  central = installMemoryFirebase().project('central');
  // Seeded as a deep copy: the tests compare with USER_DOC afterwards, so a write to the seeded
  // object must not be able to change it.
  central.seed('users', { u12: structuredClone(USER_DOC) });
  api = createFakeApi();
  api.install();
  answerRenewalsFromDocument(api, central, 'users/u12');
  signInUser();
  // Toasts are recorded instead of shown; afterEach restores the real method, and each test starts
  // with a count of zero.
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  api.uninstall();
  jest.restoreAllMocks();
});

const stored = () => central.peek('users/u12')!;
/**
 * Undefined until the first write, so waiting for it to be defined is also the way to wait for a
 * save that changes nothing else.
 */
const updatedAt = () => (stored().updated_at as { seconds: number } | undefined)?.seconds;

type PickSheet = {
  row: string;
  heading: string;
  label: string;
  key: 'temperature' | 'measurement' | 'timezone';
  pick: string;
  // The row's text after the save.
  shown: string;
  // The document after the save, without updated_at.
  written: Record<string, unknown>;
};

/**
 * Each `pick` differs from the value in USER_DOC, so a kept, dropped or written pick can be told
 * apart. The unit rows expect the whole `preferences` record with one member replaced, which fails
 * if a write loses the other unit or the quiet hours.
 */
const PICK_SHEETS: PickSheet[] = [
  {
    row: 'temperature',
    heading: 'Update the temperature unit',
    label: 'Temperature',
    key: 'temperature',
    pick: 'fahrenheit',
    shown: 'Fahrenheit (°F)',
    written: {
      ...USER_DOC,
      preferences: { ...USER_DOC.preferences, temperature: 'fahrenheit' },
    },
  },
  {
    row: 'measurement',
    heading: 'Update the measurement unit',
    label: 'Measurement',
    key: 'measurement',
    pick: 'imperial',
    shown: 'Imperial (m/h)',
    written: { ...USER_DOC, preferences: { ...USER_DOC.preferences, measurement: 'imperial' } },
  },
  {
    row: 'timezone',
    heading: 'Update your timezone',
    label: 'Timezone',
    key: 'timezone',
    pick: 'Pacific/Auckland',
    shown: 'Pacific/Auckland',
    written: { ...USER_DOC, timezone: 'Pacific/Auckland' },
  },
];

// The drop-down of a sheet, driven as the user's pick reaches it.
function dropdown(sheet: PickSheet) {
  // The search is confined to the view of this one sheet, and getByType throws unless it finds
  // exactly one drop-down there.
  const found = meSheet(sheet.heading).view().UNSAFE_getByType(Dropdown);
  return {
    value: () => found.props.value as string | null,
    // onChange receives the whole choice object, as the drop-down hands it over, not the bare
    // value. A value that is not among the choices would pass undefined. The act lets the sheet
    // draw with the new value before the next step.
    pick: (value: string) =>
      act(() =>
        found.props.onChange(
          (found.props.data as { value: string }[]).find((choice) => choice.value === value),
        ),
      ),
  };
}

/**
 * Draws the me tab and opens one sheet. It is meant for the first opening in a test; later ones
 * use pressRow alone on the tab already drawn.
 */
async function open(row: string, heading: string) {
  await openMeTab();
  await pressRow(row);
  await waitFor(() => expect(meSheet(heading).controller.isOpen).toBe(true));
}

describe.each(PICK_SHEETS)('the $row sheet', (sheet) => {
  it('starts from the store, writes the pick with updated_at, sets the store and closes', async () => {
    // Rounded down because updated_at is compared in whole seconds: with a start at 1000.9 s and a
    // write at 1000.95 s, both sides are 1000 and the check holds.
    const before = Math.floor(Date.now() / 1000);
    await open(sheet.row, sheet.heading);
    expect(dropdown(sheet).value()).toBe(useUserStore.getState()[sheet.key]);
    dropdown(sheet).pick(sheet.pick);
    // A pick alone changes only the state of the sheet; the document must stay untouched until
    // "save" is pressed.
    expect(stored()).toEqual(USER_DOC);

    await meSheet(sheet.heading).press('save');
    // The sheet closes only after a successful save, so once it is closed the document can be read
    // without a further wait.
    await waitFor(() => expect(meSheet(sheet.heading).controller.isOpen).toBe(false));
    const { updated_at, ...rest } = stored();
    expect(rest).toEqual(sheet.written);
    expect(updatedAt()).toBeGreaterThanOrEqual(before);
    expect(useUserStore.getState()[sheet.key]).toBe(sheet.pick);
    expect(
      within(screen.getByRole('button', { name: sheet.row })).getByText(sheet.shown),
    ).toBeTruthy();
    // The renewed token carries the new value, and the store keeps it.
    await waitFor(() => expect(useUserStore.getState().mobile).toBe('+61400000001'));
    // One save asks for one renewal. The store is checked again after it, because a renewed token
    // overwrites the user's details and could bring back the old value.
    expect(renewals(api)).toHaveLength(1);
    expect(useUserStore.getState()[sheet.key]).toBe(sheet.pick);
    expect(updated_at).toBeDefined();
  });

  it('drops a pick that was not saved when the sheet closes', async () => {
    await open(sheet.row, sheet.heading);
    const storedValue = dropdown(sheet).value();
    dropdown(sheet).pick(sheet.pick);
    // Closes the sheet without saving. The sheet stays usable, so what it holds at the next
    // opening shows whether onOpen took the stored value again.
    await act(async () => meSheet(sheet.heading).controller.tapBackdrop());
    expect(meSheet(sheet.heading).controller.isOpen).toBe(false);

    await pressRow(sheet.row);
    expect(dropdown(sheet).value()).toBe(storedValue);
    // Saving without a new pick proves that the old value is what would be written, not merely
    // what is displayed.
    await meSheet(sheet.heading).press('save');
    await waitFor(() => expect(updatedAt()).toBeDefined());
    // toMatchObject rather than toEqual, since the document now has an updated_at that USER_DOC
    // lacks.
    expect(stored()).toMatchObject(USER_DOC);
  });

  it('saves the held value again with a new time when nothing was picked', async () => {
    await open(sheet.row, sheet.heading);
    await meSheet(sheet.heading).press('save');
    await waitFor(() => expect(updatedAt()).toBeDefined());
    const { updated_at: _written, ...rest } = stored();
    expect(rest).toEqual(USER_DOC);
  });

  it.each([undefined, null, ''])('cannot save while the store holds %p', async (missing) => {
    // Only the store loses the value, and before the sheet is opened, as the sheet takes its value
    // from there. The document keeps its own, so any write would show in the comparison below.
    useUserStore.setState({ [sheet.key]: missing } as Partial<UserStateData>);
    await open(sheet.row, sheet.heading);
    expect(meSheet(sheet.heading).button('save').props.accessibilityState.disabled).toBe(true);
    // Pressed although disabled: neither the button nor the handler's own check may let an empty
    // value through.
    await meSheet(sheet.heading).press('save');
    expect(stored()).toEqual(USER_DOC);
    // A pick makes it savable.
    dropdown(sheet).pick(sheet.pick);
    expect(meSheet(sheet.heading).button('save').props.accessibilityState.disabled).toBe(false);
  });
});

// Every sheet saves through the same steps; each must report their failures.
const ALL_SHEETS: [string, string, () => void][] = [
  ['name', 'Update your name', () => {}],
  ...PICK_SHEETS.map((sheet): [string, string, () => void] => [
    sheet.row,
    sheet.heading,
    () => dropdown(sheet).pick(sheet.pick),
  ]),
];

// `change` makes the pick that is to be saved. The name sheet passes an empty function, because
// the names it takes from the store can be saved as they are.
describe.each(ALL_SHEETS)('a failed save of the %s sheet', (row, heading, change) => {
  // The first case adds a second document with id 12 beside u12, so the lookup by user id is
  // ambiguous. The other two make the lookup or the write itself fail.
  it.each<[string, () => void, string]>([
    ['two documents for the user', () => central.seed('users', { u99: { id: 12 } }), USER_ID_ERROR],
    ['a failed lookup', () => central.failNext('read', 'users'), 'The service is unavailable.'],
    ['a failed write', () => central.failNext('write', 'users/u12'), 'The service is unavailable.'],
  ])(
    '%s: an error toast, nothing written, the sheet open and usable',
    async (_label, break_, message) => {
      // The failure is set up before the sheet opens, so it is in place whichever step of the save
      // comes to it first.
      break_();
      await open(row, heading);
      change();
      await meSheet(heading).press('save');
      await waitFor(() => expect(toasts).toHaveBeenCalledTimes(1));
      expect(toasts).toHaveBeenCalledWith({
        type: 'error',
        position: 'bottom',
        text1: 'Error',
        text2: message,
      });
      expect(stored()).toEqual(USER_DOC);
      expect(meSheet(heading).controller.isOpen).toBe(true);
      expect(meSheet(heading).button('save').props.accessibilityState.disabled).toBe(false);
      // The token is renewed only after a successful write; a failed save must not ask for one.
      expect(renewals(api)).toHaveLength(0);
    },
  );
});

describe('the document id', () => {
  it('is looked up at the first save and reused after it', async () => {
    await open('timezone', 'Update your timezone');
    await meSheet('Update your timezone').press('save');
    // This wait has to come before u99 is added: a lookup still under way could otherwise find two
    // documents and fail the first save.
    await waitFor(() => expect(useUserStore.getState().userDocId).toBe('u12'));

    // Another document with the user's id would make a lookup fail.
    central.seed('users', { u99: { id: 12 } });
    await pressRow('temperature');
    // The index relies on the order of PICK_SHEETS: 0 is the temperature, 1 the measurement.
    dropdown(PICK_SHEETS[0]).pick('fahrenheit');
    await meSheet('Update the temperature unit').press('save');
    await waitFor(() => expect(stored().preferences).toMatchObject({ temperature: 'fahrenheit' }));
    expect(toasts).not.toHaveBeenCalled();
  });
});

it('keeps the saved value when the token cannot be renewed afterwards', async () => {
  // The write succeeds and only the renewal after it answers 500. The user's change is already
  // stored by then, so it stays and no error is shown.
  api.on('POST', '/user-renew-jwt', () => api.fail(500, {}));
  await open('measurement', 'Update the measurement unit');
  dropdown(PICK_SHEETS[1]).pick('imperial');
  await meSheet('Update the measurement unit').press('save');
  await waitFor(() => expect(renewals(api)).toHaveLength(1));
  expect(useUserStore.getState().measurement).toBe('imperial');
  expect(toasts).not.toHaveBeenCalled();
});

describe('the name sheet', () => {
  const NAME = 'Update your name';
  const MESSAGES = ['First name is required.', 'Last name is required.'];
  const field = (placeholder: string) =>
    meSheet(NAME).view().getByPlaceholderText(placeholder, hidden);

  // Replaces both names and presses the button, but does not wait for the outcome; each caller
  // waits for the result it expects.
  async function save(first: string, last: string) {
    fireEvent.changeText(field('First Name'), first);
    fireEvent.changeText(field('Last Name'), last);
    await meSheet(NAME).press('save');
  }

  it('starts from the store and writes both names as typed', async () => {
    await open('name', NAME);
    expect(field('First Name').props.value).toBe('Ana');
    expect(field('Last Name').props.value).toBe('Kovač');
    expect([field('First Name').props.maxLength, field('Last Name').props.maxLength]).toEqual([
      50, 50,
    ]);
    // Nothing is trimmed: the trailing blank is kept, and a last name of two blanks counts as
    // filled in, unlike the empty string.
    await save('mary-jane ', '  ');
    await waitFor(() => expect(meSheet(NAME).controller.isOpen).toBe(false));
    expect(stored()).toMatchObject({ first_name: 'mary-jane ', last_name: '  ' });
    expect(updatedAt()).toBeDefined();
    expect(useUserStore.getState()).toMatchObject({ firstName: 'mary-jane ', lastName: '  ' });
  });

  // Each empty field gets its own message, so two empty fields show both at once instead of
  // stopping at the first.
  it.each([
    ['', '', MESSAGES],
    ['', 'Kovač', [MESSAGES[0]]],
    ['Ana', '', [MESSAGES[1]]],
  ])('%p %p: %p under the fields, nothing written', async (first, last, expected) => {
    await open('name', NAME);
    await save(first, last);
    await waitFor(() => expect(shownMessages(MESSAGES)).toEqual(expected));
    expect(stored()).toEqual(USER_DOC);
    expect(isEnabled('save')).toBe(true);
  });

  it('drops what was typed when the sheet closes without a save', async () => {
    await open('name', NAME);
    fireEvent.changeText(field('First Name'), 'Typed');
    // The refused save leaves an empty first name and its message behind, so the next opening has
    // both to clear.
    await save('', 'Kovač');
    await act(async () => meSheet(NAME).controller.dragDown());
    await pressRow('name');
    expect(field('First Name').props.value).toBe('Ana');
    expect(shownMessages(MESSAGES)).toEqual([]);
  });
});
