// React Native's types know no `aria-keyshortcuts`; react-native-web passes it to the page.
export function keyShortcutProps(key: string | undefined): object {
  return key === undefined ? {} : { 'aria-keyshortcuts': key };
}
