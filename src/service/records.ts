// The records the service replies with, held as sent and read by field name.
import {
  listOf,
  mark,
  optional,
  scalar,
  shown,
  text,
  textForm,
  truth,
  word,
  type RecordRules,
} from './reply-rules';
import type { ReplyScalar } from './text-forms';

export type { ReplyScalar } from './text-forms';

export type LogInReply = {
  status: string;
  // on success, stored as preferences in their text form
  id?: ReplyScalar;
  email?: ReplyScalar;
  country_id?: ReplyScalar;
  gender?: ReplyScalar;
  preffered_gender?: ReplyScalar;
  age_range_from?: ReplyScalar;
  age_range_to?: ReplyScalar;
  message?: string;
};

export type StatusReply = { status: string };

export type SignUpReply = { status: string; message?: string };

export type ActivateReply = { status: string; error?: ReplyScalar };

export type SwipeReply = { message: string };

// The main screen's gate turns on the status and the picture alone; a picture that is no text is
// not the placeholder. The rest is shown where it can be read.
export type UserDetails = {
  status: string;
  profile_pic?: string;
  age_range_from?: string;
  age_range_to?: string;
  name?: string;
  nickname?: string;
  about_me?: string;
  job_title?: string;
  gender?: string;
  preffered_gender?: string;
  orientation?: string;
  gender_id?: string;
  preffered_gender_id?: string;
  radius?: string;
  gallery_img_1?: string;
};

// With status "failed" only `message` comes along.
export type PotentialMatch = {
  status: string;
  message?: string;
  id?: string;
  name?: string;
  age?: ReplyScalar;
  about_me?: ReplyScalar;
  profile_pic?: string;
  verified?: string;
  distance?: string;
  last_swiped?: ReplyScalar;
};

export type Liker = {
  id: ReplyScalar;
  name: string;
  age: ReplyScalar;
  about_me: ReplyScalar;
  profile_pic: string;
};

export type PotentialPassion = { passion: string };

// a member without a job title or passions shows empty places
export type PotentialDetails = { job_title?: string; passions?: PotentialPassion[] };

export type GalleryPicture = { img: string };

export type GallerySlots = { gallery_img_1: string; gallery_img_2: string; gallery_img_3: string };

export type Match = { id: ReplyScalar; name: string; profile_pic: string };

export type Conversation = {
  id: string;
  potential_id: string;
  name: string;
  profile_pic: string;
  age: string;
  about_me: string;
  last_message: string;
  // compared with the stored identifier text, so a number never counts as the user's own
  last_message_sender: ReplyScalar;
};

export type Message = {
  id: ReplyScalar;
  // compared with the user's identifier text
  user_id: ReplyScalar;
  message: string;
  timestamp: string;
  // only the truth value true marks a like
  liked?: boolean;
};

export type Topic = {
  id: string;
  title: string;
  description: string;
  nick_name: string;
  profile_pic: string;
  // only the number 1 means pinned, so anything else (or nothing) reads as not pinned
  pinned?: ReplyScalar;
  created: ReplyScalar;
  comments: string;
};

export type ForumResponse = {
  id: ReplyScalar;
  // a number never equals the stored identifier, so it marks someone else's response
  user_id: ReplyScalar;
  message: string;
  nickname: string;
  profile_pic: string;
  created: string;
};

export type Settings = {
  push_new_matches: boolean;
  push_new_messages: boolean;
  push_new_likes: boolean;
  email_new_messages: boolean;
  email_new_matches: boolean;
  email_new_likes: boolean;
  active: boolean;
  // sent along, shown nowhere
  email?: string;
  cell?: string;
};

export type Country = { id: string; country: string };
export type Gender = { id: string; gender: string };
export type Orientation = { id: ReplyScalar; orientation: string };
export type Passion = { id: string; passion: string };
export type ReportType = { id: string; reason: string };
export type Province = { id: ReplyScalar; name: string };
export type AvailableLocation = { id: string; name: string };
export type LinkedLocation = { id: ReplyScalar; name: string };

export type Records = {
  logInReply: LogInReply;
  statusReply: StatusReply;
  signUpReply: SignUpReply;
  activateReply: ActivateReply;
  swipeReply: SwipeReply;
  userDetails: UserDetails;
  potentialMatch: PotentialMatch;
  liker: Liker;
  potentialDetails: PotentialDetails;
  galleryPicture: GalleryPicture;
  gallerySlots: GallerySlots;
  match: Match;
  conversation: Conversation;
  message: Message;
  topic: Topic;
  forumResponse: ForumResponse;
  settings: Settings;
  country: Country;
  gender: Gender;
  orientation: Orientation;
  passion: Passion;
  reportType: ReportType;
  province: Province;
  availableLocation: AvailableLocation;
  linkedLocation: LinkedLocation;
};

export type RecordName = keyof Records;

const optionalScalar = optional(scalar);
const optionalText = optional(text);

export const recordRules: { readonly [N in RecordName]: RecordRules<Records[N]> } = {
  logInReply: {
    status: word,
    id: optionalScalar,
    email: optionalScalar,
    country_id: optionalScalar,
    gender: optionalScalar,
    preffered_gender: optionalScalar,
    age_range_from: optionalScalar,
    age_range_to: optionalScalar,
    message: optionalText,
  },
  statusReply: { status: word },
  signUpReply: { status: word, message: optionalText },
  activateReply: { status: word, error: optionalScalar },
  swipeReply: { message: word },
  userDetails: {
    status: word,
    profile_pic: optionalText,
    age_range_from: optional(textForm),
    age_range_to: optional(textForm),
    name: optionalText,
    nickname: optionalText,
    about_me: optionalText,
    job_title: optionalText,
    gender: optionalText,
    preffered_gender: optionalText,
    orientation: optionalText,
    gender_id: optionalText,
    preffered_gender_id: optionalText,
    radius: optionalText,
    gallery_img_1: optionalText,
  },
  potentialMatch: {
    status: word,
    message: optionalText,
    id: optional(textForm),
    name: optionalText,
    age: optionalScalar,
    about_me: optionalScalar,
    profile_pic: optionalText,
    verified: optionalText,
    distance: optional(textForm),
    last_swiped: optionalScalar,
  },
  liker: { id: scalar, name: shown, age: scalar, about_me: scalar, profile_pic: shown },
  potentialDetails: {
    job_title: optionalText,
    passions: optional(listOf<PotentialPassion>({ passion: text })),
  },
  galleryPicture: { img: text },
  gallerySlots: { gallery_img_1: text, gallery_img_2: text, gallery_img_3: text },
  match: { id: scalar, name: shown, profile_pic: shown },
  conversation: {
    id: text,
    potential_id: text,
    name: shown,
    profile_pic: shown,
    age: shown,
    about_me: shown,
    last_message: shown,
    last_message_sender: scalar,
  },
  message: {
    id: scalar,
    user_id: scalar,
    message: shown,
    timestamp: shown,
    liked: mark,
  },
  topic: {
    id: textForm,
    title: shown,
    description: shown,
    nick_name: shown,
    profile_pic: shown,
    pinned: optionalScalar,
    created: scalar,
    comments: textForm,
  },
  forumResponse: {
    id: scalar,
    user_id: scalar,
    message: shown,
    nickname: shown,
    profile_pic: shown,
    created: text,
  },
  settings: {
    push_new_matches: truth,
    push_new_messages: truth,
    push_new_likes: truth,
    email_new_messages: truth,
    email_new_matches: truth,
    email_new_likes: truth,
    active: truth,
    email: optionalText,
    cell: optionalText,
  },
  country: { id: text, country: text },
  gender: { id: text, gender: text },
  orientation: { id: scalar, orientation: text },
  passion: { id: textForm, passion: text },
  reportType: { id: text, reason: text },
  province: { id: scalar, name: text },
  availableLocation: { id: text, name: text },
  linkedLocation: { id: scalar, name: text },
};
