import { actionCatalogue, actionNames, type ActionName } from './action-catalogue';

const fieldNames = (action: ActionName): string[] =>
  actionCatalogue[action].fields.map(([name]) => name);

// The orders in which the member's id is not the first field, which a tidy-up of the catalogue
// could break unseen. The long ones (signUp, resetPassword, getPotential) are pinned on the wire
// by the tests of their screens and of the actions.
const unusualOrders: [ActionName, string[]][] = [
  ['swipe', ['type', 'id', 'potential_id']],
  ['sendMessage', ['chat_id', 'id', 'message', 'potential_id']],
  ['pinForum', ['forum_id', 'id']],
  ['unPinForum', ['forum_id', 'id']],
  ['updateNames', ['name', 'nick_name', 'id']],
  ['updateAboutMe', ['about_me', 'id']],
  ['updateJobTitle', ['job_title', 'id']],
  ['getAvailableLocations', ['province_id', 'id']],
  ['addLocation', ['location_id', 'id']],
];

describe('the action catalogue', () => {
  it.each(unusualOrders)(
    '%s sends its fields in the order the service takes them',
    (action, order) => {
      expect(fieldNames(action)).toEqual(order);
    },
  );

  it('sends the member id first in every other action that names the member', () => {
    const pinned = new Set(unusualOrders.map(([action]) => action));
    const idNotFirst = actionNames.filter(
      (action) =>
        !pinned.has(action) && fieldNames(action).includes('id') && fieldNames(action)[0] !== 'id',
    );
    expect(idNotFirst).toEqual([]);
  });

  // the service refuses a request that gives a field twice, or the action's own name again
  it('names no field twice, nor after its own action', () => {
    const clashing = actionNames.filter((action) => {
      const names = fieldNames(action);
      return new Set(names).size !== names.length || names.includes(action);
    });
    expect(clashing).toEqual([]);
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

  // an upload's reply is read to its end and never checked, so a reply shape there would go unused
  it('uploads only uploadImage as multipart, and reads no reply to it', () => {
    expect(actionNames.filter((name) => actionCatalogue[name].transport === 'multipart')).toEqual([
      'uploadImage',
    ]);
    expect(actionCatalogue.uploadImage.reply.shape).toBe('not-read');
  });
});
