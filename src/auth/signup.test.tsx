import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { notifyManager } from '@tanstack/react-query';
import { Platform } from 'react-native';

import { buildSettings } from '../config/build-settings';
import { closeAllSheets } from '../ui/feedback';
import { pushRoute } from '../navigation/navigation';
import type { SignUpReply } from '../service/records';
import { fakeDateDialog } from '../test/fake-date-dialog';
import { fakeDevice } from '../test/fake-device';
import {
  currentRoute,
  fakeService,
  renderApp,
  stackRouteNames,
  type FakeService,
  type Handlers,
} from '../test/render';
import { holdReplies, press } from '../test/screen-kit';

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

function service(overrides: Handlers = {}): FakeService {
  return fakeService({
    getCountries: countries,
    getGenders: genders,
    getSexualOrientations: orientations,
    signUp: { status: 'success' },
    ...overrides,
  });
}

// list replies arrive through the query cache; their renders belong inside act like any other
beforeAll(() => notifyManager.setNotifyFunction((notify) => act(notify)));
afterAll(() => notifyManager.setNotifyFunction((notify) => notify()));

function type(hint: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(hint), text);
}

async function choose(hint: string, entry: string, occurrence = 0) {
  fireEvent.press(await screen.findByRole('combobox', { name: hint }));
  fireEvent.press(screen.getAllByRole('menuitem', { name: entry })[occurrence]!);
}

// the card on top, then closed so that the next one can be read alone
async function expectCard(text: string) {
  expect(await screen.findByText(text)).toBeOnTheScreen();
  act(() => closeAllSheets());
}

// as the log-in screen opens it: pushed on top
async function openSignUp() {
  renderApp('/LogIn');
  await waitFor(() => expect(currentRoute()?.name).toBe('/LogIn'));
  act(() => pushRoute('/SignUp'));
  await screen.findByRole('combobox', { name: 'Choose Country' });
}

type Names = { about?: string; country?: string; occurrence?: number };

async function fillNames({
  about = 'I like hiking.',
  country = 'Botswana',
  occurrence,
}: Names = {}) {
  type('Name', 'Thandi');
  type('Nick-Name', 'Tee');
  type('Date Of Birth (yyyy-mm-dd)', '1995-03-04');
  await choose('Choose Country', country, occurrence);
  type('About me (Max 500 characters)', about);
}

function nudgeThumb(thumb: 'Youngest age' | 'Oldest age', actionName: 'increment' | 'decrement') {
  fireEvent(screen.getByRole('adjustable', { name: thumb }), 'accessibilityAction', {
    nativeEvent: { actionName },
  });
}

async function fillPreferences() {
  await choose('Gender', 'Woman');
  await choose('Preferred Gender', 'Man');
  await choose('Sexual Orientation', 'Bisexual');
  nudgeThumb('Youngest age', 'increment');
}

async function openGenderStep(names?: Names) {
  await openSignUp();
  await fillNames(names);
  press('Next');
  await screen.findByRole('combobox', { name: 'Gender' });
}

async function openContactStep(names?: Names) {
  await openGenderStep(names);
  await fillPreferences();
  press('Next');
  await screen.findByLabelText('Email Address');
}

type Contact = { email?: string; password?: string; verify?: string };

function fillContact({
  email = 'thandi@example.com',
  password = 'Secret-1',
  verify,
}: Contact = {}) {
  type('Email Address', email);
  type('Password', password);
  type('Verify Password', verify ?? password);
}

function acceptTerms() {
  press('Accept Terms and Conditions', 'checkbox');
}

const actionsSent = (fake: FakeService) => fake.requests.map((request) => request.action).sort();

describe('SignUp', () => {
  it('asks for its lists on opening, sends the account in order and goes to log in', async () => {
    jest.useFakeTimers();
    try {
      const fake = service();
      await openSignUp();
      expect(actionsSent(fake)).toEqual(['getCountries', 'getSexualOrientations']);
      await fillNames();
      press('Next');
      await fillPreferences();
      press('Next');
      fillContact();
      acceptTerms();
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

      act(() => jest.advanceTimersByTime(1900));
      expect(currentRoute()?.name).toBe('/SignUp');
      act(() => jest.advanceTimersByTime(100));
      expect(stackRouteNames()).toEqual(['/LogIn']);
      expect(screen.queryByText('Account Created')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('says which of its three steps is shown', async () => {
    service();
    await openSignUp();
    expect(screen.getByText('Step 1 of 3')).toBeOnTheScreen();
    await fillNames();
    press('Next');
    await screen.findByRole('combobox', { name: 'Gender' });
    expect(screen.getByText('Step 2 of 3')).toBeOnTheScreen();
    await fillPreferences();
    press('Next');
    await screen.findByLabelText('Email Address');
    expect(screen.getByText('Step 3 of 3')).toBeOnTheScreen();
  });

  it('keeps what was typed and chosen when moving between the steps', async () => {
    service();
    await openGenderStep();
    await choose('Gender', 'Woman');
    // the step's own Back, not the app bar's arrow of the same name
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Thandi');
    expect(screen.getByLabelText('Date Of Birth (yyyy-mm-dd)')).toHaveDisplayValue('1995-03-04');
    expect(screen.getByRole('combobox', { name: 'Choose Country' })).toHaveAccessibilityValue({
      text: 'Botswana',
    });
    expect(screen.getByLabelText('About me (Max 500 characters)')).toHaveDisplayValue(
      'I like hiking.',
    );
    press('Next');
    expect(await screen.findByRole('combobox', { name: 'Gender' })).toHaveAccessibilityValue({
      text: 'Woman',
    });
  });

  describe('names', () => {
    it.each<[string, () => Promise<void>, string]>([
      ['nothing filled in', async () => {}, 'All fields are required'],
      [
        'no country chosen',
        async () => {
          type('Name', 'Thandi');
          type('Nick-Name', 'Tee');
          type('Date Of Birth (yyyy-mm-dd)', '1995-03-04');
          type('About me (Max 500 characters)', 'Hi');
        },
        'All fields are required',
      ],
      // fewer than 500 graphemes, so the field takes them, but 600 UTF-16 units
      [
        '300 emoji about me',
        () => fillNames({ about: '😀'.repeat(300) }),
        'About me text should not exceed 500 characters',
      ],
    ])('refuses %s and stays', async (_case, fill, warning) => {
      service();
      await openSignUp();
      await fill();
      press('Next');
      await expectCard(warning);
      expect(screen.getByLabelText('Name')).toBeOnTheScreen();
      expect(screen.queryByRole('combobox', { name: 'Gender' })).toBeNull();
    });

    it('limits about me to 500 graphemes and counts them', async () => {
      service();
      await openSignUp();
      const field = screen.getByLabelText('About me (Max 500 characters)');
      fireEvent.changeText(field, '👍🏽'.repeat(3));
      expect(screen.getByText('3/500')).toBeOnTheScreen();
      fireEvent.changeText(field, 'x'.repeat(501));
      expect(field).toHaveDisplayValue('x'.repeat(500));
      expect(screen.getByText('500/500')).toBeOnTheScreen();
      fireEvent.changeText(field, 'x'.repeat(500) + 'y');
      expect(field).toHaveDisplayValue('x'.repeat(500));
    });

    const onAndroid = Platform.OS === 'android';

    (onAndroid ? it.skip : it)(
      'picks the date of birth from a calendar within fixed bounds',
      async () => {
        service();
        await openSignUp();
        const field = screen.getByLabelText('Date Of Birth (yyyy-mm-dd)');
        fireEvent(field, 'pressIn');
        expect(screen.getByText('Select Date of Birth')).toBeOnTheScreen();
        const calendar = screen.getByLabelText('Calendar');
        expect(calendar).toHaveProp('date', new Date(1995, 0, 1).getTime());
        expect(calendar).toHaveProp('minimumDate', new Date(1940, 0, 1).getTime());
        expect(calendar).toHaveProp('maximumDate', new Date(2004, 0, 1).getTime());
        fireEvent(calendar, 'change', {
          nativeEvent: { timestamp: new Date(1990, 6, 9).getTime() },
        });
        press('Cancel');
        expect(field).toHaveDisplayValue('');

        fireEvent(field, 'pressIn');
        fireEvent(screen.getByLabelText('Calendar'), 'change', {
          nativeEvent: { timestamp: new Date(1990, 6, 9).getTime() },
        });
        press('OK');
        expect(field).toHaveDisplayValue('1990-07-09');
        expect(screen.queryByText('Select Date of Birth')).toBeNull();
      },
    );

    (onAndroid ? it : it.skip)(
      "picks the date of birth in the phone's date dialog within fixed bounds",
      async () => {
        service();
        await openSignUp();
        const field = screen.getByLabelText('Date Of Birth (yyyy-mm-dd)');
        await act(async () => fireEvent(field, 'pressIn'));
        expect(fakeDateDialog.shown).toEqual([
          expect.objectContaining({
            value: new Date(1995, 0, 1).getTime(),
            minimumDate: new Date(1940, 0, 1).getTime(),
            maximumDate: new Date(2004, 0, 1).getTime(),
          }),
        ]);
        // closed without a date
        expect(field).toHaveDisplayValue('');

        fakeDateDialog.nextAnswer = {
          action: 'dateSetAction',
          timestamp: new Date(1990, 6, 9).getTime(),
        };
        await act(async () => fireEvent(field, 'pressIn'));
        expect(field).toHaveDisplayValue('1990-07-09');
        expect(fakeDateDialog.shown).toHaveLength(2);
      },
    );

    it('asks for the countries again when the list could not be had', async () => {
      const fake = service();
      fake.goOffline();
      await openSignUp();
      press('Choose Country', 'combobox');
      await expectCard("Couldn't reach Zuvo.");

      fake.goOffline(false);
      const held = holdReplies();
      press('Choose Country', 'combobox');
      expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
      await act(async () => held.release());
      await choose('Choose Country', 'Botswana');
      expect(screen.getByRole('combobox', { name: 'Choose Country' })).toHaveAccessibilityValue({
        text: 'Botswana',
      });
      // the two requests that failed never reached the service
      expect(fake.sent('getCountries')).toHaveLength(1);
    });
  });

  describe('gender and preferences', () => {
    it('shows the loading indicator in place of each list until its own request ends', async () => {
      const fake = service();
      await openSignUp();
      await fillNames();
      const held = holdReplies();
      press('Next');
      expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(3);
      expect(screen.queryByRole('combobox', { name: 'Gender' })).toBeNull();
      await act(async () => held.release());
      await screen.findByRole('combobox', { name: 'Gender' });
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(fake.sent('getGenders')).toHaveLength(2);
      expect(fake.sent('getSexualOrientations')).toHaveLength(2);
    });

    it('asks for every list again after each choice, but not when the slider moves', async () => {
      const fake = service();
      await openGenderStep();
      await choose('Gender', 'Woman');
      await screen.findByRole('combobox', { name: 'Gender' });
      expect(fake.sent('getGenders')).toHaveLength(4);
      expect(fake.sent('getSexualOrientations')).toHaveLength(3);

      nudgeThumb('Oldest age', 'decrement');
      expect(fake.sent('getGenders')).toHaveLength(4);
    });

    it('shows the lists held so far when a request fails, and never a lasting spinner', async () => {
      const fake = service();
      await openGenderStep();
      fake.goOffline();
      await choose('Gender', 'Woman');
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      await choose('Preferred Gender', 'Man');
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      expect(screen.getByRole('combobox', { name: 'Preferred Gender' })).toHaveAccessibilityValue({
        text: 'Man',
      });
    });

    it('shows nothing chosen from an empty list', async () => {
      service({ getGenders: [] });
      await openGenderStep();
      const gender = screen.getByRole('combobox', { name: 'Gender' });
      expect(gender).not.toHaveAccessibilityValue({ text: 'Man' });
      fireEvent.press(gender);
      expect(screen.queryByRole('menuitem')).toBeNull();
    });

    it('refuses to go on until the age slider has been released', async () => {
      service();
      await openGenderStep();
      await choose('Gender', 'Woman');
      await choose('Preferred Gender', 'Man');
      await choose('Sexual Orientation', 'Bisexual');
      expect(screen.getByText(' (  -   )')).toBeOnTheScreen();
      press('Next');
      await expectCard('All fields are required');

      nudgeThumb('Youngest age', 'increment');
      // the heading shows the whole years; the thumb's label rounds
      expect(screen.getByText(' (18  -  30 )')).toBeOnTheScreen();
      expect(screen.getByText('19')).toBeOnTheScreen();
      press('Next');
      expect(await screen.findByLabelText('Email Address')).toBeOnTheScreen();
    });
  });

  describe('contact and password', () => {
    it.each<[string, Contact, boolean, string]>([
      ['a missing password', { password: '', verify: 'Secret-1' }, true, 'All fields are required'],
      ['passwords differing in case', { verify: 'secret-1' }, true, "Passwords don't match"],
      [
        'differing passwords before a bad e-mail',
        { email: '@example.com', verify: 'Other-1' },
        true,
        "Passwords don't match",
      ],
      ['a bad e-mail', { email: 'thandi@my-host.com' }, true, 'Invalid email address'],
      ['terms not accepted', {}, false, 'Accept Terms and Conditions to proceed.'],
    ])('refuses %s and sends nothing', async (_case, contact, terms, warning) => {
      const fake = service();
      await openContactStep();
      fillContact(contact);
      if (terms) acceptTerms();
      press('Create Account');
      await expectCard(warning);
      expect(fake.sent('signUp')).toEqual([]);
    });

    it('has no Back button: the app bar leads back to log in', async () => {
      service();
      await openContactStep();
      expect(screen.queryByText('Back')).toBeNull();
      expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
      expect(stackRouteNames()).toEqual(['/LogIn', '/SignUp']);
    });

    it('sends the id of the first country with the chosen name', async () => {
      const fake = service();
      await openContactStep({ country: 'South Africa', occurrence: 1 });
      fillContact();
      acceptTerms();
      press('Create Account');
      await screen.findByText('Account Created');
      expect(fake.sent('signUp')[0]?.fields.country_id).toBe('7');
    });

    it.each<[string, SignUpReply | 'offline', string]>([
      [
        'a refusal',
        { status: 'failed', message: 'Email already registered' },
        'Email already registered',
      ],
      ['a reply without a message', { status: 'failed' }, "Couldn't create your account."],
      ['no connection', 'offline', "Couldn't reach Zuvo."],
    ])('shows %s and keeps everything for another try', async (_case, reply, shown) => {
      const fake = service(reply === 'offline' ? {} : { signUp: reply });
      await openContactStep();
      fillContact();
      acceptTerms();
      if (reply === 'offline') fake.goOffline();
      press('Create Account');
      await expectCard(shown);
      expect(currentRoute()?.name).toBe('/SignUp');
      expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('thandi@example.com');

      fake.goOffline(false);
      fake.answer('signUp', { status: 'success' });
      press('Create Account');
      expect(await screen.findByText('Account Created')).toBeOnTheScreen();
      expect(fake.sent('signUp')).toHaveLength(reply === 'offline' ? 1 : 2);
    });

    it('sends one request however often Create Account is pressed meanwhile', async () => {
      const fake = service();
      await openContactStep();
      fillContact();
      acceptTerms();
      const held = holdReplies();
      press('Create Account');
      press('Create Account');
      expect(screen.getByRole('button', { name: 'Create Account' })).toBeDisabled();
      await act(async () => held.release());
      await screen.findByText('Account Created');
      expect(fake.sent('signUp')).toHaveLength(1);
    });

    it.each([
      ['Terms of Use', buildSettings.webSiteUrl + '/terms.php'],
      ['Privacy Policy.', buildSettings.webSiteUrl + '/privacy.php'],
      [buildSettings.webSiteHost, buildSettings.webSiteUrl],
    ])('opens %s at %s', async (link, url) => {
      service();
      await openContactStep();
      press(link, 'link');
      expect(fakeDevice.openedUrls).toEqual([url]);
    });
  });
});
