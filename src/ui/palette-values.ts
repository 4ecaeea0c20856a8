// The colours that follow the system's light or dark setting; pictures, the logo and colour
// on colour (white on `primary`) keep theirs. Every text colour here meets 4.5:1 on `background`
// and on `surface` of its own theme.
export const lightPalette = {
  background: '#F0F3F8',
  // cards, bars, fields and sheets
  surface: '#FFFFFF',
  ink: '#000000',
  softInk: 'rgba(0, 0, 0, 0.7)',
  // thin lines between rows
  rule: 'rgba(0, 0, 0, 0.1)',
  // Darker shades of the same hues for small text: `primary` gives 3.46:1 and `red` 3.2:1 on
  // white, enough only for large text.
  primaryText: '#117971',
  redText: '#D81831',
  // hints and counters; `grey` gives 2.7:1 on white
  greyText: '#6B6B6B',
  // icons beside text (a pin, a heart), which need 3:1
  slateIcon: '#607D8B',
} as const;

export type ThemedColorName = keyof typeof lightPalette;

export const darkPalette: Record<ThemedColorName, string> = {
  background: '#101316',
  surface: '#1C2126',
  ink: '#E8ECF1',
  softInk: 'rgba(232, 236, 241, 0.8)',
  rule: 'rgba(255, 255, 255, 0.14)',
  primaryText: '#3FC2B6',
  redText: '#FF7A8A',
  greyText: '#A3AAB2',
  slateIcon: '#90A4AE',
};

export const themedColorNames = Object.keys(lightPalette) as ThemedColorName[];

export const cssVariable = (name: ThemedColorName) =>
  `--zuvo-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

const declarations = (palette: Record<ThemedColorName, string>) =>
  themedColorNames.map((name) => `${cssVariable(name)}:${palette[name]};`).join('');

// The page's own style: the palette as custom properties and the page's background, so the first
// frame, drawn before any script, already has the system's theme. Asked for less motion, no CSS
// animation or transition runs: what changes shows at once.
export function themeStyleSheet(): string {
  return (
    `:root{color-scheme:light dark;${declarations(lightPalette)}}` +
    `@media (prefers-color-scheme: dark){:root{${declarations(darkPalette)}}}` +
    `html,body{background-color:var(${cssVariable('background')})}` +
    '@media (prefers-reduced-motion: reduce){*,*::before,*::after{' +
    'animation:none!important;transition:none!important;scroll-behavior:auto!important}}'
  );
}

export const themeStyleId = 'zuvo-theme';
