import {
  cssVariable,
  lightPalette,
  themedColorNames,
  themeStyleId,
  themeStyleSheet,
  type ThemedColorName,
} from './palette-values';

// The web build's index.html carries the theme's style; the development server's page does not.
if (typeof document !== 'undefined' && !document.getElementById(themeStyleId)) {
  const style = document.createElement('style');
  style.id = themeStyleId;
  style.textContent = themeStyleSheet();
  document.head.appendChild(style);
}

// The page's style sheet picks light or dark: styles name the custom property, so no screen
// redraws when the system's setting changes.
export const themedColors = Object.fromEntries(
  themedColorNames.map((name) => [name, `var(${cssVariable(name)}, ${lightPalette[name]})`]),
) as Record<ThemedColorName, string>;
