import { colors } from './theme';

let installed = false;

// A keyboard user sees where Tab has gone: every control the keyboard reaches is ringed in
// `primary`, which meets the 3:1 a focus indicator needs on white and on `background`.
export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = `[tabindex]:focus-visible, a:focus-visible, button:focus-visible, input:focus-visible, textarea:focus-visible {
  outline: 2px solid ${colors.primary} !important;
  outline-offset: 2px;
}`;
  document.head.appendChild(style);
}
