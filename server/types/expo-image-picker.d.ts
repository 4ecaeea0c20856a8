// The service's tests use the client's wire code, whose picked-file type lives beside the
// device's picture picker. Standing in for the picker library here keeps Expo's and React
// Native's types, and their globals, out of the service's program; the client's own tsconfig
// checks the picker against the real library.
export declare function launchImageLibraryAsync(options: object): Promise<{
  canceled: boolean;
  assets: { uri: string; fileName?: string | null }[];
}>;
