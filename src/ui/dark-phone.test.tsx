/*
 * Runs the shared log-in screen check with the dark palette.
 */
import { checkLogInScreenIn } from '../test/system-scheme';
import { darkPalette } from './palette-values';

describe('a phone set to dark', () => {
  checkLogInScreenIn('dark', darkPalette);
});
