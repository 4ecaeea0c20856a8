import { actionCatalogue, actionNames } from './action-catalogue';

// Written out again by hand, apart from the catalogue: every action's fields in the order sent.
const fieldOrders: Record<string, string[]> = {
  logIn: ['email', 'password'],
  resetOTP: ['email'],
  resetPassword: ['otp', 'password', 'email'],
  signUp: [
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
  ],
  activate: ['id', 'otp'],
  requestNewOTP: ['id'],
  checkSuspension: ['id'],
  saveToken: ['id', 'token'],
  updateLocation: ['id', 'latitude', 'longitude'],
  getDetails: ['id'],
  deleteAccount: ['id'],
  getCountries: [],
  getGenders: [],
  getSexualOrientations: [],
  getReportTypes: [],
  getProvinces: [],
  getPotential: [
    'id',
    'gender',
    'preffered_gender',
    'age_from',
    'age_to',
    'country_id',
    'radius',
    'verified',
  ],
  rewindLike: ['id'],
  swipe: ['type', 'id', 'potential_id'],
  getLikes: ['id'],
  getPotentialDetails: ['potential_id'],
  getPotentialGallery: ['potential_id'],
  unMatch: ['id', 'potential_id'],
  reportUser: ['id', 'potential_id', 'description', 'reportType'],
  getMatches: ['id'],
  getChatsList: ['id'],
  startChat: ['id', 'potential_id', 'message'],
  checkChatExists: ['chat_id'],
  getChatMessages: ['chat_id'],
  sendMessage: ['chat_id', 'id', 'message', 'potential_id'],
  likeMessage: ['message_id'],
  removeLike: ['message_id'],
  getForums: ['id', 'country_id'],
  pinForum: ['forum_id', 'id'],
  unPinForum: ['forum_id', 'id'],
  getForumPosts: ['forum_id'],
  sendForumResponse: ['id', 'forum_id', 'response'],
  reportPost: ['forum_id', 'response_id'],
  getGalleryImages: ['id'],
  uploadImage: ['id', 'galleryImage', 'index'],
  updateNames: ['name', 'nick_name', 'id'],
  updateAboutMe: ['about_me', 'id'],
  updateJobTitle: ['job_title', 'id'],
  updateGender: ['id', 'gender_Id'],
  updatePrefferedGender: ['id', 'gender_Id'],
  updateOrientation: ['id', 'orientationId'],
  updateAgeRange: ['id', 'from', 'to'],
  updateRadius: ['id', 'radius'],
  getPassions: ['id'],
  getAvailablePassions: ['id'],
  addPassion: ['id', 'passion_id'],
  removePassion: ['id', 'passion_id'],
  getMyLocations: ['id'],
  getAvailableLocations: ['province_id', 'id'],
  addLocation: ['location_id', 'id'],
  removeLocation: ['location_link_id'],
  getSettingsDetails: ['id'],
  updateActive: ['id', 'active'],
  updatePushNewMatches: ['id', 'status'],
  updatePushNewMessages: ['id', 'status'],
  updatePushNewLikes: ['id', 'status'],
  updateEmailNewMatches: ['id', 'status'],
  updateEmailNewMessages: ['id', 'status'],
  updateEmailNewLikes: ['id', 'status'],
};

// Actions whose reply the client does not read.
const notRead = [
  'requestNewOTP',
  'saveToken',
  'updateLocation',
  'deleteAccount',
  'unMatch',
  'reportUser',
  'startChat',
  'sendMessage',
  'likeMessage',
  'removeLike',
  'pinForum',
  'unPinForum',
  'sendForumResponse',
  'reportPost',
  'uploadImage',
  'updateNames',
  'updateAboutMe',
  'updateJobTitle',
  'updateGender',
  'updatePrefferedGender',
  'updateOrientation',
  'updateAgeRange',
  'updateRadius',
  'addPassion',
  'removePassion',
  'addLocation',
  'removeLocation',
  'updateActive',
  'updatePushNewMatches',
  'updatePushNewMessages',
  'updatePushNewLikes',
  'updateEmailNewMatches',
  'updateEmailNewMessages',
  'updateEmailNewLikes',
];

const lists = [
  'getCountries',
  'getGenders',
  'getSexualOrientations',
  'getReportTypes',
  'getProvinces',
  'getLikes',
  'getPotentialGallery',
  'getMatches',
  'getChatsList',
  'getChatMessages',
  'getForums',
  'getForumPosts',
  'getPassions',
  'getAvailablePassions',
  'getMyLocations',
  'getAvailableLocations',
];

describe('the action catalogue', () => {
  it('holds exactly the 64 actions of the service', () => {
    expect([...actionNames].sort()).toEqual(Object.keys(fieldOrders).sort());
    expect(actionNames).toHaveLength(64);
  });

  it.each(Object.entries(fieldOrders))('%s sends its fields in order', (action, order) => {
    const spec = actionCatalogue[action as keyof typeof actionCatalogue];
    expect(spec.fields.map(([name]) => name)).toEqual(order);
  });

  it.each(actionNames)('%s reads its reply as the service sends it', (action) => {
    const { shape } = actionCatalogue[action].reply;
    const expected = notRead.includes(action)
      ? 'not-read'
      : lists.includes(action)
        ? 'list'
        : 'object';
    expect(shape).toBe(expected);
  });

  it('carries "oh yeah" for startChat and "please" for every other action', () => {
    const values = Object.fromEntries(
      actionNames.map((name) => [name, actionCatalogue[name].actionValue]),
    );
    expect(values).toEqual({
      ...Object.fromEntries(actionNames.map((name) => [name, 'please'])),
      startChat: 'oh yeah',
    });
  });

  it('uploads only uploadImage as multipart', () => {
    expect(actionNames.filter((name) => actionCatalogue[name].transport === 'multipart')).toEqual([
      'uploadImage',
    ]);
  });
});
