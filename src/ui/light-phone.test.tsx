import { checkLogInScreenIn } from '../test/system-scheme';
import { lightPalette } from './palette-values';

describe('a phone set to light', () => {
  checkLogInScreenIn('light', lightPalette);
});
