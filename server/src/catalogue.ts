import * as accounts from './accounts';
import * as discovery from './discovery';
import * as forums from './forums';
import * as lookups from './lookups';
import * as messaging from './messaging';
import * as profile from './profile';
import * as settings from './settings';
import { uploadImage } from './uploads';
import type { AsyncAction, SyncAction } from './action-kit';

// actions that wait for password hashing or picture decoding and open their own transactions;
// every other action runs inside one database transaction
export const asyncActions: ReadonlyMap<string, AsyncAction> = new Map<string, AsyncAction>([
  ['signUp', accounts.signUp],
  ['logIn', accounts.logIn],
  ['resetPassword', accounts.resetPassword],
  ['uploadImage', uploadImage],
]);

export const syncActions: ReadonlyMap<string, SyncAction> = new Map<string, SyncAction>([
  ['activate', accounts.activate],
  ['requestNewOTP', accounts.requestNewOTP],
  ['resetOTP', accounts.resetOTP],
  ['checkSuspension', accounts.checkSuspension],
  ['saveToken', accounts.saveToken],
  ['updateLocation', accounts.updateLocation],
  ['getDetails', accounts.getDetails],
  ['deleteAccount', accounts.deleteAccount],

  ['getCountries', lookups.getCountries],
  ['getGenders', lookups.getGenders],
  ['getSexualOrientations', lookups.getSexualOrientations],
  ['getReportTypes', lookups.getReportTypes],
  ['getProvinces', lookups.getProvinces],

  ['getPotential', discovery.getPotential],
  ['rewindLike', discovery.rewindLike],
  ['swipe', discovery.swipe],
  ['getLikes', discovery.getLikes],
  ['getPotentialDetails', discovery.getPotentialDetails],
  ['getPotentialGallery', discovery.getPotentialGallery],
  ['unMatch', discovery.unMatch],
  ['reportUser', discovery.reportUser],

  ['getMatches', messaging.getMatches],
  ['getChatsList', messaging.getChatsList],
  ['startChat', messaging.startChat],
  ['checkChatExists', messaging.checkChatExists],
  ['getChatMessages', messaging.getChatMessages],
  ['sendMessage', messaging.sendMessage],
  ['likeMessage', messaging.likeMessage],
  ['removeLike', messaging.removeLike],

  ['getForums', forums.getForums],
  ['pinForum', forums.pinForum],
  ['unPinForum', forums.unPinForum],
  ['getForumPosts', forums.getForumPosts],
  ['sendForumResponse', forums.sendForumResponse],
  ['reportPost', forums.reportPost],

  ['getGalleryImages', profile.getGalleryImages],
  ['updateNames', profile.updateNames],
  ['updateAboutMe', profile.updateAboutMe],
  ['updateJobTitle', profile.updateJobTitle],
  ['updateGender', profile.updateGender],
  ['updatePrefferedGender', profile.updatePrefferedGender],
  ['updateOrientation', profile.updateOrientation],
  ['updateAgeRange', profile.updateAgeRange],
  ['updateRadius', profile.updateRadius],
  ['getPassions', profile.getPassions],
  ['getAvailablePassions', profile.getAvailablePassions],
  ['addPassion', profile.addPassion],
  ['removePassion', profile.removePassion],
  ['getMyLocations', profile.getMyLocations],
  ['getAvailableLocations', profile.getAvailableLocations],
  ['addLocation', profile.addLocation],
  ['removeLocation', profile.removeLocation],

  ['getSettingsDetails', settings.getSettingsDetails],
  ['updateActive', settings.updateActive],
  ['updatePushNewMatches', settings.updatePushNewMatches],
  ['updatePushNewMessages', settings.updatePushNewMessages],
  ['updatePushNewLikes', settings.updatePushNewLikes],
  ['updateEmailNewMatches', settings.updateEmailNewMatches],
  ['updateEmailNewMessages', settings.updateEmailNewMessages],
  ['updateEmailNewLikes', settings.updateEmailNewLikes],
]);

export const actionValue = (action: string) => (action === 'startChat' ? 'oh yeah' : 'please');
