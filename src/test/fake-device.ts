// Stand-ins for the device: each test sets the state it needs; jest-setup installs them for every test file.
import type { PickedFile } from '../platform/picked-file';
import type { LocationPermission, Position } from '../platform/location';

type Listener<T> = (value: T) => void;

export const fakeDevice = {
  // an Error stands for a location service that fails to answer
  servicesEnabled: true as boolean | Error,
  permission: 'whileInUse' as LocationPermission,
  // what the system dialog answers when asked
  dialogAnswer: 'whileInUse' as LocationPermission,
  permissionRequests: 0,
  position: { latitude: -26.2041, longitude: 28.0473 } as Position | Error,
  pushToken: 'token-1' as string | undefined,
  tokenListeners: [] as Listener<string>[],
  // an Error stands for a gallery that fails, or a file that is not a picture
  nextPick: undefined as PickedFile | Error | undefined,
  // each photo prepared and the turns it got; a preparation that fails throws `preparing`
  prepared: [] as { file: PickedFile; turns: number }[],
  preparing: undefined as Error | undefined,
  // the address of each prepared photo handed back to be freed
  released: [] as string[],
  openedUrls: [] as string[],
  online: true,
  networkListeners: [] as (() => void)[],
  copied: [] as string[],
  reset() {
    this.servicesEnabled = true;
    this.permission = 'whileInUse';
    this.dialogAnswer = 'whileInUse';
    this.permissionRequests = 0;
    this.position = { latitude: -26.2041, longitude: 28.0473 };
    this.pushToken = 'token-1';
    this.tokenListeners = [];
    this.nextPick = undefined;
    this.prepared = [];
    this.preparing = undefined;
    this.released = [];
    this.openedUrls = [];
    this.online = true;
    this.networkListeners = [];
    this.copied = [];
  },
  setOnline(online: boolean) {
    this.online = online;
    this.networkListeners.forEach((listener) => listener());
  },
  refreshToken(token: string) {
    this.pushToken = token;
    this.tokenListeners.forEach((listener) => listener(token));
  },
};

export const fakeLocationModule = {
  location: {
    servicesEnabled: async () => {
      if (fakeDevice.servicesEnabled instanceof Error) throw fakeDevice.servicesEnabled;
      return fakeDevice.servicesEnabled;
    },
    checkPermission: async () => fakeDevice.permission,
    requestPermission: async () => {
      fakeDevice.permissionRequests += 1;
      fakeDevice.permission = fakeDevice.dialogAnswer;
      return fakeDevice.dialogAnswer;
    },
    currentPosition: async () => {
      if (fakeDevice.position instanceof Error) throw fakeDevice.position;
      return fakeDevice.position;
    },
  },
};

export const fakePushModule = {
  push: {
    available: true,
    initialise: async () => true,
    registerBackgroundHandler: () => {},
    presentInForeground: async () => {},
    getToken: async () => fakeDevice.pushToken,
    onTokenRefresh: (listener: Listener<string>) => {
      fakeDevice.tokenListeners.push(listener);
      return () => {};
    },
    onForegroundMessage: () => () => {},
  },
};

export const fakeImagePickerModule = {
  imagePicker: {
    pickFromGallery: async () => {
      if (fakeDevice.nextPick instanceof Error) throw fakeDevice.nextPick;
      return fakeDevice.nextPick;
    },
  },
};

// A turned photo comes back as a new JPEG; an unturned one as it was.
export const fakePhotoPreparerModule = {
  photoPreparer: {
    prepare: async (file: PickedFile, turns: number) => {
      fakeDevice.prepared.push({ file, turns });
      if (fakeDevice.preparing) throw fakeDevice.preparing;
      return turns === 0 ? file : { uri: `${file.uri}#turned-${turns}`, name: 'turned.jpg' };
    },
    release: (prepared: PickedFile) => fakeDevice.released.push(prepared.uri),
  },
};

export const fakeLinkingModule = {
  linking: {
    openUrl: async (url: string) => {
      fakeDevice.openedUrls.push(url);
      return true;
    },
  },
};

export const fakeNetworkModule = {
  network: {
    isOnline: () => fakeDevice.online,
    subscribe: (listener: () => void) => {
      fakeDevice.networkListeners.push(listener);
      return () => {
        fakeDevice.networkListeners = fakeDevice.networkListeners.filter(
          (other) => other !== listener,
        );
      };
    },
  },
};

export const fakeClipboardModule = {
  clipboard: {
    copyText: async (text: string) => {
      fakeDevice.copied.push(text);
      return true;
    },
  },
};
