// A browser keeps the permission per site, in the site settings by the address bar.
export const permissionHelp = {
  heading: 'How to allow your location in the browser',
  steps: [
    '1. Click the site settings icon at the left of the address bar.',
    '2. Find Location and choose Allow.',
    '3. Reload the page.',
  ],
};
