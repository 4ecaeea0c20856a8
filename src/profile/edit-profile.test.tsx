import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { preferences } from '../preferences/preferences';
import { aUserDetails } from '../test/builders';
import { fakeDevice } from '../test/fake-device';
import {
  currentRoute,
  fakeService,
  renderApp,
  stackRouteNames,
  withStatus,
  type Handlers,
} from '../test/render';
import { fakeUploads } from '../test/fake-xhr';
import { holdReplies, press, sendPhoto, shownCards } from '../test/screen-kit';
import { getState } from '../ui/sheet-store';

beforeEach(() => {
  preferences.setText('id', '42');
  preferences.setTruth('loggedIn', true);
});

function service(handlers: Handlers = {}) {
  return fakeService({
    checkSuspension: { status: 'active' },
    getDetails: aUserDetails({ age_range_from: '18', age_range_to: '30' }),
    getGalleryImages: { gallery_img_1: 'none', gallery_img_2: 'beach.jpg', gallery_img_3: 'none' },
    getSexualOrientations: [
      { id: 1, orientation: 'Straight' },
      { id: 2, orientation: 'Gay' },
    ],
    getGenders: [
      { id: '1', gender: 'Male' },
      { id: '2', gender: 'Female' },
    ],
    getPassions: [{ id: '5', passion: 'Climbing' }],
    ...handlers,
  });
}

// every block of the page shown has its list: no loading indicator is left
async function untilLoaded() {
  await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0), {
    timeout: 5000,
  });
}

async function openEditProfile() {
  renderApp('/Profile');
  await screen.findByText('@ann');
  // five blocks each wait for their own list
  await untilLoaded();
}

function type(hint: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(hint), text);
}

// each row is named by its heading, so the two gender rows' chips can be told apart
const row = (title: string) => within(screen.getByLabelText(title));

describe('Edit profile', () => {
  it('shows the details in their blocks, with the passions under their edit icon', async () => {
    service();
    await openEditProfile();
    for (const text of ['Ann', 'Hiking', 'Nurse', 'Radius : 50 km', 'Climbing']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Preferred Age Range (18  -  30 )')).toBeOnTheScreen();
    expect(row('Gender').getByRole('radio', { name: 'Female' })).toBeChecked();
    expect(row('Preferred Gender').getByRole('radio', { name: 'Male' })).toBeChecked();
    press('Edit passions');
    await waitFor(() => expect(stackRouteNames()).toEqual(['/EditPassions']));
    expect(currentRoute()?.params).toEqual({ id: '42' });
    await screen.findByRole('header', { name: 'Edit Passions' });
    await untilLoaded();
  });

  it('ends its spinner when the details fail, and tries again', async () => {
    const fake = service();
    fake.goOffline();
    renderApp('/Profile');
    await screen.findByText("Couldn't reach Zuvo.");
    fake.goOffline(false);
    press('Try again');
    expect(await screen.findByText('@ann')).toBeOnTheScreen();
    await untilLoaded();
  });

  it('opens the locations page from its "Locations" row', async () => {
    service();
    await openEditProfile();
    press('Locations');
    await waitFor(() => expect(currentRoute()?.name).toBe('/EditLocations'));
    expect(currentRoute()?.params).toEqual({ id: '42' });
    await screen.findByRole('header', { name: 'Edit Locations' });
    await untilLoaded();
  });

  describe('sheets', () => {
    it.each([
      [
        'an empty name',
        'Edit name',
        { Name: '', NickName: 'ann' },
        'Update Profile',
        'updateNames',
      ],
      [
        'an empty nickname',
        'Edit name',
        { Name: 'Ann', NickName: '' },
        'Update Profile',
        'updateNames',
      ],
      [
        'an empty about-me text',
        'Edit about me',
        { 'About Me': '' },
        'Update Profile',
        'updateAboutMe',
      ],
    ] as const)(
      '%s sends nothing and shows no message',
      async (_case, edit, fields, button, action) => {
        const fake = service();
        await openEditProfile();
        press(edit);
        for (const [hint, text] of Object.entries(fields)) type(hint, text);
        press(button);
        await act(async () => {});
        expect(fake.sent(action)).toHaveLength(0);
        expect(shownCards()).toEqual([]);
      },
    );

    it('updates the names, shows them and closes the sheet', async () => {
      const fake = service();
      await openEditProfile();
      press('Edit name');
      expect(screen.getByLabelText('Name')).toHaveDisplayValue('Ann');
      type('Name', 'Annie');
      type('NickName', 'annie');
      press('Update Profile');
      expect(await screen.findByText('@annie')).toBeOnTheScreen();
      expect(fake.sent('updateNames')[0]?.fields).toEqual({
        name: 'Annie',
        nick_name: 'annie',
        id: '42',
      });
      expect(screen.queryByLabelText('NickName')).toBeNull();
    });

    it('keeps the sheet open and the shown text when the update fails', async () => {
      const fake = service();
      await openEditProfile();
      press('Edit about me');
      type('About Me', 'x'.repeat(600));
      fake.goOffline();
      press('Update Profile');
      await act(async () => {});
      expect(screen.getByLabelText('About Me')).toBeOnTheScreen();
      expect(screen.getByText('Hiking')).toBeOnTheScreen();
    });

    it.each([
      [0, 'Job title is required'],
      [129, 'Max 128 Characters'],
    ])('refuses a job title of %i characters with "%s"', async (length, message) => {
      const fake = service();
      await openEditProfile();
      press('Edit job title');
      type('Job title', 'é'.repeat(length));
      press('Update Job Title');
      await waitFor(() => expect(shownCards()).toEqual([{ card: 'toast', message }]));
      expect(fake.sent('updateJobTitle')).toHaveLength(0);
      // the card lies over the sheet, which stays open beneath it
      expect(screen.getByLabelText('Job title', { includeHiddenElements: true })).toBeOnTheScreen();
    });

    it('sends a job title of exactly 128 UTF-16 units', async () => {
      const fake = service();
      await openEditProfile();
      press('Edit job title');
      // 64 characters outside the basic plane: two units each
      const title = '😀'.repeat(64);
      type('Job title', title);
      press('Update Job Title');
      await waitFor(() =>
        expect(fake.sent('updateJobTitle')[0]?.fields).toEqual({ job_title: title, id: '42' }),
      );
      expect(await screen.findByText(title)).toBeOnTheScreen();
    });
  });

  describe('chips', () => {
    it('selects by label, so two records with the held label both look chosen', async () => {
      service({
        getGenders: [
          { id: '1', gender: 'Male' },
          { id: '2', gender: 'Female' },
          { id: '7', gender: 'Female' },
        ],
      });
      await openEditProfile();
      expect(row('Gender').getAllByRole('radio', { checked: true })).toHaveLength(2);
    });

    it.each([
      ['Gender', 'updateGender', 'gender'],
      ['Preferred Gender', 'updatePrefferedGender', 'preffered_gender'],
    ] as const)(
      'a tap in "%s" shows at once, sends %s and stores the id after the reply',
      async (title, action, key) => {
        const fake = service();
        await openEditProfile();
        const held = holdReplies();
        fireEvent.press(
          row(title).getByRole('radio', { name: title === 'Gender' ? 'Male' : 'Female' }),
        );
        expect(
          row(title).getByRole('radio', { name: title === 'Gender' ? 'Male' : 'Female' }),
        ).toBeChecked();
        expect(await preferences.getText(key)).toBeUndefined();
        await act(async () => held.release());
        await waitFor(async () =>
          expect(await preferences.getText(key)).toBe(title === 'Gender' ? '1' : '2'),
        );
        expect(fake.sent(action)[0]?.fields).toEqual({
          id: '42',
          gender_Id: title === 'Gender' ? '1' : '2',
        });
      },
    );

    it('sends the orientation id in text form and stores nothing', async () => {
      const fake = service();
      await openEditProfile();
      fireEvent.press(row('Sexual Orientation').getByRole('radio', { name: 'Gay' }));
      await waitFor(() =>
        expect(fake.sent('updateOrientation')[0]?.fields).toEqual({ id: '42', orientationId: '2' }),
      );
      expect(row('Sexual Orientation').getByRole('radio', { name: 'Gay' })).toBeChecked();
    });

    it('shows the list held before when a list request fails', async () => {
      const fake = service();
      await openEditProfile();
      fake.goOffline();
      fakeDevice.nextPick = { uri: 'file:///pics/me.jpg', name: 'me.jpg' };
      await sendPhoto('Change profile picture');
      await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
      expect(row('Gender').getByRole('radio', { name: 'Female' })).toBeOnTheScreen();
    });
  });

  describe('sliders', () => {
    it('sends the full shortest texts of the released ages and stores them after the reply', async () => {
      const fake = service();
      await openEditProfile();
      fireEvent(screen.getByRole('adjustable', { name: 'Youngest age' }), 'accessibilityAction', {
        nativeEvent: { actionName: 'increment' },
      });
      expect(screen.getByText('Preferred Age Range (18  -  30 )')).toBeOnTheScreen();
      await waitFor(() =>
        expect(fake.sent('updateAgeRange')[0]?.fields).toEqual({
          id: '42',
          from: '18.964285714285715',
          to: '30.0',
        }),
      );
      await waitFor(async () =>
        expect(await preferences.getText('age_range_from')).toBe('18.964285714285715'),
      );
      expect(await preferences.getText('age_range_to')).toBe('30.0');
    });

    it('sends radius changes in order, one at a time, and the last one decides', async () => {
      const fake = service();
      await openEditProfile();
      const thumb = () => screen.getByRole('adjustable', { name: 'Radius' });
      const held = holdReplies();
      for (let step = 0; step < 3; step += 1) {
        fireEvent(thumb(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      }
      expect(screen.getByText('Radius : 125 km')).toBeOnTheScreen();
      expect(fake.sent('updateRadius').map((request) => request.fields.radius)).toEqual(['75']);
      await act(async () => held.release());
      await waitFor(() =>
        expect(fake.sent('updateRadius').map((request) => request.fields.radius)).toEqual([
          '75',
          '125',
        ]),
      );
      await waitFor(async () => expect(await preferences.getText('radius')).toBe('125'));
    });

    it('rests the radius slider at its minimum, disabled, until the radius is a number', async () => {
      service({ getDetails: aUserDetails({ radius: 'far' }) });
      await openEditProfile();
      const thumb = screen.getByRole('adjustable', { name: 'Radius' });
      expect(thumb).toBeDisabled();
      expect(thumb).toHaveProp('aria-valuenow', 10);
    });
  });

  describe('photos', () => {
    it('shows an add button on an empty slot and the picture with an edit button on a filled one', async () => {
      service();
      await openEditProfile();
      expect(screen.getByRole('button', { name: 'Add gallery picture 1' })).toBeOnTheScreen();
      expect(screen.getByRole('image', { name: 'Gallery picture 2' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Change gallery picture 2' })).toBeOnTheScreen();
      expect(screen.queryByRole('image', { name: 'Gallery picture 1' })).toBeNull();
      expect(screen.getByRole('image', { name: 'Profile picture' })).toBeOnTheScreen();
    });

    it.each([
      ['Change gallery picture 2', 'true', '2', 'Gallery Image Uploaded'],
      ['Add gallery picture 3', 'true', '3', 'Gallery Image Uploaded'],
      ['Change profile picture', 'false', '', 'Profile Photo Uploaded'],
    ])(
      '"%s" uploads with galleryImage %s and index "%s"',
      async (button, gallery, index, notice) => {
        const fake = service();
        await openEditProfile();
        fakeDevice.nextPick = { uri: 'file:///pics/me.jpg', name: 'me.jpg' };
        await sendPhoto(button);
        await waitFor(() => expect(fake.sent('uploadImage')).toHaveLength(1));
        await waitFor(() => expect(getState().snackBar?.message).toBe(notice));
        const [upload] = fake.sent('uploadImage');
        expect(upload?.order).toEqual(['uploadImage', 'id', 'galleryImage', 'index', 'file']);
        expect(upload?.fields).toMatchObject({ id: '42', galleryImage: gallery, index });
        // the lists at once, then the gallery and the details once more
        await waitFor(() => expect(fake.sent('getDetails')).toHaveLength(2));
        expect(fake.sent('getGalleryImages')).toHaveLength(3);
        await untilLoaded();
      },
    );

    it('sends index "" for the profile picture right after a gallery upload', async () => {
      const fake = service();
      await openEditProfile();
      fakeDevice.nextPick = { uri: 'file:///pics/me.jpg', name: 'me.jpg' };
      await sendPhoto('Change gallery picture 2');
      await screen.findByText('Gallery Image Uploaded');
      await sendPhoto('Change profile picture');
      await screen.findByText('Profile Photo Uploaded');
      expect(fake.sent('uploadImage').map((request) => request.fields.index)).toEqual(['2', '']);
    });

    it('keeps the photo last sent for its slot to show, and frees it once another is sent or the page goes', async () => {
      service();
      await openEditProfile();
      const [first, second] = ['file:///pics/first.jpg', 'file:///pics/second.jpg'];
      fakeDevice.nextPick = { uri: first, name: 'first.jpg' };
      await sendPhoto('Change gallery picture 2');
      await screen.findByText('Gallery Image Uploaded');
      expect(fakeDevice.released).toEqual([]);
      fakeDevice.nextPick = { uri: second, name: 'second.jpg' };
      await sendPhoto('Change profile picture');
      await screen.findByText('Profile Photo Uploaded');
      expect(fakeDevice.released).toEqual([first]);
      screen.unmount();
      expect(fakeDevice.released).toEqual([first, second]);
    });

    it('does nothing when the picker is cancelled', async () => {
      const fake = service();
      await openEditProfile();
      const before = fake.requests.length;
      press('Change profile picture');
      await act(async () => {});
      expect(fake.requests).toHaveLength(before);
      expect(screen.queryByRole('progressbar')).toBeNull();
    });

    it('shows how far the upload to a slot has gone, and Cancel stops it without a word', async () => {
      const fake = service();
      await openEditProfile();
      fakeDevice.nextPick = { uri: 'file:///pics/me.jpg', name: 'me.jpg' };
      fakeUploads.held = true;
      await sendPhoto('Add gallery picture 1');
      act(() => fakeUploads.latest().handOver(250));
      expect(
        screen.getByRole('progressbar', { name: 'Sending the photo' }),
      ).toHaveAccessibilityValue({ now: 25 });
      press('Cancel');
      await act(async () => {});
      expect(fakeUploads.latest().aborted).toBe(true);
      expect(screen.queryByRole('progressbar', { name: 'Sending the photo' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Add gallery picture 1' })).toBeOnTheScreen();
      expect(getState().snackBar?.message ?? '').not.toMatch(/fail|stopped/i);
      expect(fake.sent('uploadImage')).toEqual([]);
    });

    it('ends the upload on a refusal with "Upload failed. Try again."', async () => {
      const fake = service({ uploadImage: withStatus(500) });
      await openEditProfile();
      fakeDevice.nextPick = { uri: 'file:///pics/me.jpg', name: 'me.jpg' };
      await sendPhoto('Change gallery picture 2');
      expect(await screen.findByText('Upload failed. Try again.')).toBeOnTheScreen();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(fake.sent('getDetails')).toHaveLength(1);
    });
  });
});
