// A picture chosen on the phone; `name` is the file name its upload carries.
export type PickedFile = { uri: string; name: string };
