const fs = require('node:fs');

// Firebase's native files are per deployment and are not kept in the repository
const optionalFile = (name) => (fs.existsSync(name) ? `./${name}` : undefined);

module.exports = ({ config }) => ({
  ...config,
  android: { ...config.android, googleServicesFile: optionalFile('google-services.json') },
  ios: { ...config.ios, googleServicesFile: optionalFile('GoogleService-Info.plist') },
});
