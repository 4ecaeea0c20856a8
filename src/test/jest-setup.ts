import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { Drafts, drafts } from '../preferences/drafts';
import { messageTimes } from '../preferences/message-times';
import { outbox } from '../preferences/outbox';
import { Preferences, preferences } from '../preferences/preferences';
import { readMarks } from '../preferences/read-marks';
import { SignedInMember, signedInMember } from '../session/signed-in-member';
import { closeAllSheets } from '../ui/feedback';
import { hideSnackBar } from '../ui/sheet-store';
import { fakeDateDialog } from './fake-date-dialog';
import { fakeDevice } from './fake-device';
import { FakeUpload, fakeUploads } from './fake-xhr';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// icon fonts count as loaded, as after the app's start-up gate
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
  useFonts: () => [true, null],
}));
jest.mock('../platform/location', () => require('./fake-device').fakeLocationModule);
jest.mock('../platform/push', () => require('./fake-device').fakePushModule);
jest.mock('../platform/image-picker', () => require('./fake-device').fakeImagePickerModule);
jest.mock('../platform/photo-preparer', () => require('./fake-device').fakePhotoPreparerModule);
jest.mock('../platform/linking', () => require('./fake-device').fakeLinkingModule);
jest.mock('../platform/network', () => require('./fake-device').fakeNetworkModule);
jest.mock('../platform/clipboard', () => require('./fake-device').fakeClipboardModule);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Tests open a route and look at it at once, as in a native bundle: each screen's code is fetched
// when the route table is built, and every test starts after it has arrived, so no first drawing
// shows the placeholder however slow the machine is.
const screenLoads: Promise<unknown>[] = [];
jest.mock('../app/lazy-screen', () => {
  const actual = jest.requireActual('../app/lazy-screen');
  return {
    lazyScreen: (...args: Parameters<typeof actual.lazyScreen>) => {
      const screen = actual.lazyScreen(...args);
      screenLoads.push(screen.preload());
      return screen;
    },
  };
});
// Android's date dialogs are native modules the library looks up as it loads (iOS draws a view)
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  require('./fake-date-dialog'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  require('./fake-date-dialog'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  require('./fake-date-dialog'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  require('./fake-date-dialog'),
);
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});

// React Native's stand-in leaves the app's state unset: a test app starts in view, as one opened does
Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });

// a busy machine runs a test many times slower than a quiet one: waits are for what a screen
// shows, not for the clock, so they may be long
configure({ asyncUtilTimeout: 15_000 });

beforeAll(() => Promise.all(screenLoads));

beforeEach(async () => {
  fakeDevice.reset();
  fakeDateDialog.reset();
  fakeUploads.reset();
  global.XMLHttpRequest = FakeUpload as unknown as typeof XMLHttpRequest;
  // every test starts as a fresh install
  await AsyncStorage.clear();
  Object.assign(preferences, new Preferences());
  Object.assign(signedInMember, new SignedInMember());
  Object.assign(drafts, new Drafts());
  await outbox.clear();
  await readMarks.clear();
  await messageTimes.clear();
});

// the sheet store outlives a test's render: no card, sheet or snack bar reaches the next test,
// and no snack bar's timer keeps the test worker alive
afterEach(() =>
  act(() => {
    closeAllSheets();
    hideSnackBar();
  }),
);
