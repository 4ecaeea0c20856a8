import { screenTitle } from './screen-titles';

describe('the page title of each screen', () => {
  it.each([
    ['the gate', { name: 'Home' }, undefined, undefined],
    ['log-in, in words', { name: '/LogIn' }, undefined, 'Log In'],
    [
      'the main screen on its tab',
      { name: '/Landing', params: { setIndex: 2 } },
      undefined,
      'Chats',
    ],
    ['the main screen without a tab', { name: '/Landing' }, undefined, 'Explore'],
    [
      'a conversation',
      { name: '/Chat', params: { name: 'Ayanda' } },
      undefined,
      'Chat with Ayanda',
    ],
    [
      'a thread',
      { name: '/Forum', params: { title: 'Weekend plans' } },
      undefined,
      'Weekend plans',
    ],
    [
      'a suitor profile',
      { name: '/SuitorProfile', params: { name: 'Thandi' } },
      undefined,
      'Thandi',
    ],
    [
      'a screen with an app bar',
      { name: '/Upload' },
      'Upload Profile Picture',
      'Upload Profile Picture',
    ],
    ['a conversation opened without a name', { name: '/Chat' }, undefined, 'Chat'],
  ])('%s', (_case, route, barTitle, title) => {
    expect(screenTitle(route, barTitle)).toBe(title);
  });
});
