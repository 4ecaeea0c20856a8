const fs = require('node:fs');

// Firebase's native files are per deployment and are not kept in the repository
const optionalFile = (name) => (fs.existsSync(name) ? `./${name}` : undefined);

module.exports = ({ config }) => ({
  ...config,
  android: { ...config.android, googleServicesFile: optionalFile('google-services.json') },
  ios: { ...config.ios, googleServicesFile: optionalFile('GoogleService-Info.plist') },
  // The app has no file routes; the bundler still takes src/app for their folder and says so on
  // every build unless the folder is named here. Naming it changes nothing in the bundle.
  extra: { ...config.extra, router: { ...config.extra?.router, root: 'src/app' } },
});
