// How a phone's owner grants the position to the app, step by step, as the help screen reads.
export const permissionHelp = {
  heading: 'How to grant location permission',
  steps: [
    "1. On your phone's home screen, find the zuvo app icon.",
    '2. Touch and hold the app icon.',
    '3. Tap App info icon .',
    '4. Tap Permissions > Location',
    '5. Under Location, select Allow while using the app option',
    '5. After granting permission, restart the app. ',
  ],
};
