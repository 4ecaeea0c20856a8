import { linkParts } from './linked-text';

describe('links in a message', () => {
  it.each([
    ['no address', 'See you at five', [{ text: 'See you at five' }]],
    [
      'a web address, without the full stop after it',
      'Look: https://zuvo.app/a?b=1.',
      [
        { text: 'Look: ' },
        { text: 'https://zuvo.app/a?b=1', url: 'https://zuvo.app/a?b=1' },
        { text: '.' },
      ],
    ],
    [
      'no other scheme',
      'javascript:alert(1) ftp://x mailto:a@b',
      [{ text: 'javascript:alert(1) ftp://x mailto:a@b' }],
    ],
    ['markup stays text', '<b>hi</b>', [{ text: '<b>hi</b>' }]],
  ])('%s', (_, text, parts) => {
    expect(linkParts(text)).toEqual(parts);
  });
});
