import '@testing-library/react-native/extend-expect';

import { fakeDevice } from './test-fakes';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('./platform/location', () => require('./test-fakes').fakeLocationModule);
jest.mock('./platform/push', () => require('./test-fakes').fakePushModule);
jest.mock('./platform/image-picker', () => require('./test-fakes').fakeImagePickerModule);
jest.mock('./platform/linking', () => require('./test-fakes').fakeLinkingModule);
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});

beforeEach(() => fakeDevice.reset());
