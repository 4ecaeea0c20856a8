// Every screen past the start-up gate and log-in, as one on-demand script. The web bundler moves
// code that two on-demand scripts share into the first script, so separate scripts per feature
// would make the log-in screen carry the pictures, gestures, lists and queries they have in common.
export { Upload, UploadGallery } from '../account';
export { Activate, SignUp, Suspended } from '../auth/on-demand';
export { ChatRoute, ChatsTab, Report } from '../chats';
export { Forum } from '../forum';
export { Landing } from '../landing';
export { EditLocations, EditPassions, Profile } from '../profile';
export { SuitorProfile } from '../suitor';
