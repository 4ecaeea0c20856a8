// Every action the client sends: its action value, its fields in the order sent, each field's
// kind (how its value becomes text) and how the reply is read. The form of an action lives here
// and nowhere else.
import type { RecordName } from './records';

// text: sent unchanged; whole/real/truth: see text-forms; reply: a value taken from a reply
// (text, number or null) in its text form; empty: always sent as the empty text.
export type FieldKind = 'text' | 'whole' | 'real' | 'truth' | 'reply' | 'empty';

export type FieldForm = readonly [name: string, kind: FieldKind];

export type ReplyShape =
  | { readonly shape: 'object'; readonly record: RecordName }
  | { readonly shape: 'list'; readonly record: RecordName }
  | { readonly shape: 'not-read' }
  // not read but for a refusal: an object whose status is "failed"
  | { readonly shape: 'refusal-only' };

export type ActionEntry = {
  readonly actionValue: string;
  readonly transport: 'form' | 'multipart';
  readonly fields: readonly FieldForm[];
  readonly reply: ReplyShape;
};

const objectOf = <const N extends RecordName>(record: N) => ({ shape: 'object', record }) as const;
const listOf = <const N extends RecordName>(record: N) => ({ shape: 'list', record }) as const;
const notRead = { shape: 'not-read' } as const;
const refusalOnly = { shape: 'refusal-only' } as const;

function form<const F extends readonly FieldForm[], const R extends ReplyShape>(
  fields: F,
  reply: R,
) {
  return { actionValue: 'please', transport: 'form', fields, reply } as const;
}

const userOnly = [['id', 'text']] as const;
const userAndSwitch = [
  ['id', 'text'],
  ['status', 'truth'],
] as const;

export const actionCatalogue = {
  // account and log-in state
  logIn: form(
    [
      ['email', 'text'],
      ['password', 'text'],
    ],
    objectOf('logInReply'),
  ),
  resetOTP: form([['email', 'text']], objectOf('statusReply')),
  resetPassword: form(
    [
      ['otp', 'text'],
      ['password', 'text'],
      ['email', 'text'],
    ],
    objectOf('statusReply'),
  ),
  signUp: form(
    [
      ['name', 'text'],
      ['nickname', 'text'],
      ['dob', 'text'],
      ['country_id', 'reply'],
      ['about_me', 'text'],
      ['gender', 'reply'],
      ['preffered_gender', 'reply'],
      ['orientation', 'reply'],
      ['age_from', 'whole'],
      ['age_to', 'whole'],
      ['email', 'text'],
      ['password', 'text'],
    ],
    objectOf('signUpReply'),
  ),
  activate: form(
    [
      ['id', 'reply'],
      ['otp', 'text'],
    ],
    objectOf('activateReply'),
  ),
  requestNewOTP: form([['id', 'reply']], notRead),
  checkSuspension: form(userOnly, objectOf('statusReply')),
  saveToken: form(
    [
      ['id', 'text'],
      ['token', 'text'],
    ],
    notRead,
  ),
  updateLocation: form(
    [
      ['id', 'text'],
      ['latitude', 'real'],
      ['longitude', 'real'],
    ],
    notRead,
  ),
  getDetails: form(userOnly, objectOf('userDetails')),
  deleteAccount: form(userOnly, notRead),

  // lookup lists
  getCountries: form([], listOf('country')),
  getGenders: form([], listOf('gender')),
  getSexualOrientations: form([], listOf('orientation')),
  getReportTypes: form([], listOf('reportType')),
  getProvinces: form([], listOf('province')),

  // discovery
  getPotential: form(
    [
      ['id', 'text'],
      ['gender', 'text'],
      ['preffered_gender', 'text'],
      ['age_from', 'text'],
      ['age_to', 'text'],
      ['country_id', 'text'],
      ['radius', 'text'],
      ['verified', 'empty'],
    ],
    objectOf('potentialMatch'),
  ),
  // `id` is the shown match's last_swiped, not the user
  rewindLike: form([['id', 'reply']], objectOf('potentialMatch')),
  swipe: form(
    [
      ['type', 'text'],
      ['id', 'text'],
      ['potential_id', 'reply'],
    ],
    objectOf('swipeReply'),
  ),
  getLikes: form(userOnly, listOf('liker')),
  getPotentialDetails: form([['potential_id', 'reply']], objectOf('potentialDetails')),
  getPotentialGallery: form([['potential_id', 'reply']], listOf('galleryPicture')),
  unMatch: form(
    [
      ['id', 'text'],
      ['potential_id', 'reply'],
    ],
    notRead,
  ),
  reportUser: form(
    [
      ['id', 'text'],
      ['potential_id', 'reply'],
      ['description', 'text'],
      ['reportType', 'reply'],
    ],
    notRead,
  ),

  // messaging
  getMatches: form(userOnly, listOf('match')),
  getChatsList: form(userOnly, listOf('conversation')),
  startChat: {
    ...form(
      [
        ['id', 'text'],
        ['potential_id', 'reply'],
        ['message', 'text'],
      ],
      notRead,
    ),
    actionValue: 'oh yeah',
  },
  checkChatExists: form([['chat_id', 'reply']], objectOf('statusReply')),
  getChatMessages: form([['chat_id', 'reply']], listOf('message')),
  sendMessage: form(
    [
      ['chat_id', 'reply'],
      ['id', 'text'],
      ['message', 'text'],
      ['potential_id', 'reply'],
    ],
    // a message the service turns down must not be shown as on its way
    refusalOnly,
  ),
  likeMessage: form([['message_id', 'reply']], notRead),
  removeLike: form([['message_id', 'reply']], notRead),

  // forums
  getForums: form(
    [
      ['id', 'text'],
      ['country_id', 'text'],
    ],
    listOf('topic'),
  ),
  pinForum: form(
    [
      ['forum_id', 'reply'],
      ['id', 'text'],
    ],
    notRead,
  ),
  unPinForum: form(
    [
      ['forum_id', 'reply'],
      ['id', 'text'],
    ],
    notRead,
  ),
  getForumPosts: form([['forum_id', 'reply']], listOf('forumResponse')),
  sendForumResponse: form(
    [
      ['id', 'text'],
      ['forum_id', 'reply'],
      ['response', 'text'],
    ],
    notRead,
  ),
  reportPost: form(
    [
      ['forum_id', 'reply'],
      ['response_id', 'reply'],
    ],
    notRead,
  ),

  // profile
  getGalleryImages: form(userOnly, objectOf('gallerySlots')),
  uploadImage: {
    ...form(
      [
        ['id', 'text'],
        ['galleryImage', 'truth'],
        ['index', 'text'],
      ],
      notRead,
    ),
    transport: 'multipart',
  },
  updateNames: form(
    [
      ['name', 'text'],
      ['nick_name', 'text'],
      ['id', 'text'],
    ],
    notRead,
  ),
  updateAboutMe: form(
    [
      ['about_me', 'text'],
      ['id', 'text'],
    ],
    notRead,
  ),
  updateJobTitle: form(
    [
      ['job_title', 'text'],
      ['id', 'text'],
    ],
    notRead,
  ),
  updateGender: form(
    [
      ['id', 'text'],
      ['gender_Id', 'reply'],
    ],
    notRead,
  ),
  updatePrefferedGender: form(
    [
      ['id', 'text'],
      ['gender_Id', 'reply'],
    ],
    notRead,
  ),
  updateOrientation: form(
    [
      ['id', 'text'],
      ['orientationId', 'reply'],
    ],
    notRead,
  ),
  updateAgeRange: form(
    [
      ['id', 'text'],
      ['from', 'real'],
      ['to', 'real'],
    ],
    notRead,
  ),
  updateRadius: form(
    [
      ['id', 'text'],
      ['radius', 'whole'],
    ],
    notRead,
  ),
  getPassions: form(userOnly, listOf('passion')),
  getAvailablePassions: form(userOnly, listOf('passion')),
  addPassion: form(
    [
      ['id', 'text'],
      ['passion_id', 'reply'],
    ],
    notRead,
  ),
  removePassion: form(
    [
      ['id', 'text'],
      ['passion_id', 'reply'],
    ],
    notRead,
  ),
  getMyLocations: form(userOnly, listOf('linkedLocation')),
  getAvailableLocations: form(
    [
      ['province_id', 'reply'],
      ['id', 'text'],
    ],
    listOf('availableLocation'),
  ),
  addLocation: form(
    [
      ['location_id', 'reply'],
      ['id', 'text'],
    ],
    refusalOnly,
  ),
  removeLocation: form([['location_link_id', 'reply']], refusalOnly),

  // settings
  getSettingsDetails: form(userOnly, objectOf('settings')),
  updateActive: form(
    [
      ['id', 'text'],
      ['active', 'truth'],
    ],
    notRead,
  ),
  updatePushNewMatches: form(userAndSwitch, notRead),
  updatePushNewMessages: form(userAndSwitch, notRead),
  updatePushNewLikes: form(userAndSwitch, notRead),
  updateEmailNewMatches: form(userAndSwitch, notRead),
  updateEmailNewMessages: form(userAndSwitch, notRead),
  updateEmailNewLikes: form(userAndSwitch, notRead),
} as const satisfies Record<string, ActionEntry>;

export type ActionName = keyof typeof actionCatalogue;

export const actionNames = Object.keys(actionCatalogue) as ActionName[];
