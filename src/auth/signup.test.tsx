import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { buildSettings } from '../config/build-settings';
import { closeAllSheets } from '../constants/functions';
import { pushRoute } from '../navigation';
import { fakeDevice } from '../test-fakes';
import {
  currentRoute,
  fakeService,
  renderApp,
  stackRouteNames,
  type FakeService,
} from '../test-utils';

const countries = [
  { id: '1', country: 'Botswana' },
  { id: '7', country: 'South Africa' },
  { id: '9', country: 'South Africa' },
];
const genders = [
  { id: '1', gender: 'Man' },
  { id: '2', gender: 'Woman' },
];
const orientations = [
  { id: 3, orientation: 'Straight' },
  { id: 4, orientation: 'Bisexual' },
];

function service(overrides: Record<string, unknown> = {}): FakeService {
  return fakeService({
    getCountries: countries,
    getGenders: genders,
    getSexualOrientations: orientations,
    signUp: { status: 'success' },
    ...overrides,
  });
}

afterEach(() => {
  act(() => closeAllSheets());
});

function type(hint: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(hint), text);
}

async function choose(hint: string, entry: string, occurrence = 0) {
  fireEvent.press(await screen.findByRole('combobox', { name: hint }));
  fireEvent.press(screen.getAllByRole('menuitem', { name: entry })[occurrence]!);
}

function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

// the warning on top, then closed so that the next one can be read alone
function expectWarning(text: string) {
  expect(screen.getByText(text)).toBeOnTheScreen();
  act(() => closeAllSheets());
}

async function openSignUp() {
  renderApp('/SignUp');
  await screen.findByRole('combobox', { name: 'Choose Country' });
}

async function fillNames(about = 'I like hiking.') {
  type('Name', 'Thandi');
  type('Nick-Name', 'Tee');
  type('Date Of Birth (yyyy-mm-dd)', '1995-03-04');
  await choose('Choose Country', 'Botswana');
  type('About me (Max 500 characters)', about);
}

function releaseYoungestOneStopUp() {
  fireEvent(screen.getByRole('adjustable', { name: 'Youngest age' }), 'accessibilityAction', {
    nativeEvent: { actionName: 'increment' },
  });
}

async function fillPreferences() {
  await choose('Gender', 'Woman');
  await choose('Preferred Gender', 'Man');
  await choose('Sexual Orientation', 'Bisexual');
  releaseYoungestOneStopUp();
}

describe('SignUp', () => {
  it('walks through the three steps and sends the account in order', async () => {
    const fake = service();
    await openSignUp();
    await fillNames();
    press('Next');
    await fillPreferences();
    press('Next');
    type('Email Address', 'thandi@example.com');
    type('Password', 'Secret-1');
    type('Verify Password', 'Secret-1');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Accept Terms and Conditions' }));
    press('Create Account');

    expect(await screen.findByText('Account Created')).toBeOnTheScreen();
    const [request] = fake.sent('signUp');
    expect(request?.order).toEqual([
      'signUp',
      'name',
      'nickname',
      'dob',
      'country_id',
      'about_me',
      'gender',
      'preffered_gender',
      'orientation',
      'age_from',
      'age_to',
      'email',
      'password',
    ]);
    expect(request?.fields).toEqual({
      name: 'Thandi',
      nickname: 'Tee',
      dob: '1995-03-04',
      country_id: '1',
      about_me: 'I like hiking.',
      gender: '2',
      preffered_gender: '1',
      orientation: '4',
      age_from: '18',
      age_to: '30',
      email: 'thandi@example.com',
      password: 'Secret-1',
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('/LogIn'), { timeout: 3000 });
    expect(stackRouteNames()).toEqual(['/LogIn']);
  });
});
