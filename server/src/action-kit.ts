import type { ServiceDatabase } from './db';
import type { Clock } from './clock';
import type { PictureFolders } from './pictures';

// a malformed request the service will not carry out; answered with HTTP 400 and nothing changed
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpStatus = 400,
  ) {
    super(message);
  }
}

// a well-formed request turned down in the protocol's words: HTTP 200, "failed", nothing changed
export class Declined extends Error {}

// the answer when the service has more to do than it can finish soon
export const busyMessage = 'The service is busy. Try again in a moment.';

// an upload is written to a file as it is read, so one waiting for its turn holds no memory
export type UploadedFile = { path: string };

export type ActionContext = {
  db: ServiceDatabase;
  now: Clock;
  folders: PictureFolders;
  file?: UploadedFile;
  // the network address the request came from, which failure limits are counted against
  caller: string;
  // work that must wait until the action's changes are committed, such as deleting files
  afterCommit: (work: () => void) => void;
};

export type Reply = Record<string, unknown> | Record<string, unknown>[];
export type SyncAction = (fields: FieldReader, context: ActionContext) => Reply;
export type AsyncAction = (fields: FieldReader, context: ActionContext) => Promise<Reply>;

export const done = (message = 'Done'): Reply => ({ status: 'success', message });

// control characters other than tab and line breaks, C1 included
const controlCharacter = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/u;
// the line and paragraph separators break a line as surely as a line feed
const lineBreakOrTab = /[\t\n\r\u2028\u2029]/u;
// Direction overrides, embeddings and isolates turn the text after them around ("Ann\u202Egnp.exe"
// shows as "Annexe.png"); a name is one short run of text and needs none of them.
const directionControl = /[\u202a-\u202e\u2066-\u2069]/u;
// What draws nothing: whitespace, format and filler characters, the blank Braille pattern, tag
// characters, variation selectors and the object replacement character. Combining marks draw only
// on a letter, so marks left over once these are gone show nothing either.
const invisible =
  /[\s\p{Cc}\p{Cf}\u034f\u115f\u1160\u17b4\u17b5\u180e\u2800\u3164\ufe00-\ufe0f\uffa0\ufffc\u{e0000}-\u{e007f}\u{e0100}-\u{e01ef}]/gu;
const markOnly = /^\p{M}*$/u;

export const hasVisibleCharacter = (text: string) => !markOnly.test(text.replace(invisible, ''));

const wholeNumberPattern = /^-?\d{1,12}$/;
const realNumberPattern = /^-?\d{1,12}(\.\d+)?([eE][-+]?\d{1,3})?$/;

export class FieldReader {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  text(name: string, limits: { max?: number; allowEmpty?: boolean } = {}): string {
    const value = this.values.get(name);
    if (value === undefined) throw new Refusal(`Missing field "${name}"`);
    if (!limits.allowEmpty && value.trim() === '')
      throw new Refusal(`The field "${name}" must not be empty`);
    if (limits.max !== undefined && [...value].length > limits.max) {
      throw new Refusal(`The field "${name}" may hold at most ${limits.max} characters`);
    }
    return value;
  }

  // a name: one line with something to see; refused in the protocol's words otherwise
  name(field: string, max: number, what: string): string {
    const value = this.text(field, { max, allowEmpty: true }).trim();
    if (
      controlCharacter.test(value) ||
      lineBreakOrTab.test(value) ||
      directionControl.test(value) ||
      !hasVisibleCharacter(value)
    )
      throw new Declined(`Enter a valid ${what}`);
    return value;
  }

  // a message someone will read: lines are kept, but it must show something and hold no control codes
  message(field: string, max: number, what: string): string {
    const value = this.text(field, { max, allowEmpty: true });
    if (controlCharacter.test(value))
      throw new Declined(`The ${what} holds characters that cannot be sent`);
    if (!hasVisibleCharacter(value)) throw new Declined(`The ${what} is empty`);
    return value;
  }

  wholeNumber(name: string, min: number, max: number): number {
    const text = this.text(name);
    const value = Number(text);
    if (!wholeNumberPattern.test(text) || value < min || value > max) {
      throw new Refusal(`The field "${name}" must be a whole number from ${min} to ${max}`);
    }
    return value;
  }

  realNumber(name: string, min: number, max: number): number {
    const text = this.text(name);
    const value = Number(text);
    if (!realNumberPattern.test(text) || !Number.isFinite(value) || value < min || value > max) {
      throw new Refusal(`The field "${name}" must be a number from ${min} to ${max}`);
    }
    return value;
  }

  truth(name: string): boolean {
    const text = this.text(name);
    if (text !== 'true' && text !== 'false')
      throw new Refusal(`The field "${name}" must be "true" or "false"`);
    return text === 'true';
  }

  identifier(name: string): number {
    return this.wholeNumber(name, 1, Number.MAX_SAFE_INTEGER);
  }

  // the member named by this field must exist
  user(db: ServiceDatabase, name = 'id'): UserRow {
    const id = this.identifier(name);
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    if (!user) throw new Refusal(`No member with the identifier in "${name}"`);
    return user;
  }
}

export type UserRow = {
  id: number;
  email: string;
  password_hash: string | null;
  name: string;
  nickname: string;
  dob: string;
  country_id: number;
  about_me: string;
  job_title: string;
  gender_id: number;
  preferred_gender_id: number;
  orientation_id: number;
  age_from: number;
  age_to: number;
  radius: number;
  profile_pic: string | null;
  gallery_1: string | null;
  gallery_2: string | null;
  gallery_3: string | null;
  avatar: string;
  verified: number;
  activated: number;
  suspended: number;
  active: number;
  latitude: number | null;
  longitude: number | null;
  push_token: string | null;
  cell: string;
  push_new_matches: number;
  push_new_messages: number;
  push_new_likes: number;
  email_new_matches: number;
  email_new_messages: number;
  email_new_likes: number;
  created: number;
};

export function requireRow<T>(row: T | undefined, message: string): T {
  if (row === undefined) throw new Refusal(message);
  return row;
}
