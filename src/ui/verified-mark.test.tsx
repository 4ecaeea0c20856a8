import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { VerifiedMark } from './verified-mark';

describe('VerifiedMark', () => {
  it('is one image named for screen readers', () => {
    render(<VerifiedMark />);
    expect(screen.getByRole('image', { name: 'Verified' })).toBeOnTheScreen();
  });

  it('draws the picture the asset drawing makes, not an older copy', () => {
    render(<VerifiedMark />);
    const drawn = readFileSync(path.join(__dirname, '../../assets/verified.png'), 'base64');
    expect(screen.getByRole('image', { name: 'Verified' }).props.source).toEqual({
      uri: `data:image/png;base64,${drawn}`,
    });
  });
});
