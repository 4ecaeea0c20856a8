// A heading with its place in the page's outline: 1 for a screen's title, 2 for its sections,
// sheets and dialogs. react-native-web draws h1, h2... (React Native's types know no
// `aria-level`); phones' screen readers have no levels.
export function heading(level: 1 | 2 | 3): { accessibilityRole: 'header' } {
  return { accessibilityRole: 'header', ...({ 'aria-level': level } as object) };
}
