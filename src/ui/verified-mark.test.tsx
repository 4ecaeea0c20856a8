import { render, screen } from '@testing-library/react-native';

import { VerifiedMark } from './verified-mark';

describe('VerifiedMark', () => {
  it('is one image named for screen readers', () => {
    render(<VerifiedMark />);
    expect(screen.getByRole('image', { name: 'Verified' })).toBeOnTheScreen();
  });
});
