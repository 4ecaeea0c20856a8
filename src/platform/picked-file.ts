// A picture chosen on the phone; `name` is the file name its upload carries. What the picker
// learnt of it (its type, size and upright size) helps decide whether it may go as it is.
export type PickedFile = {
  uri: string;
  name: string;
  mimeType?: string;
  width?: number;
  height?: number;
  bytes?: number;
  // the phone's own reading of the picture's tags (native pickers only)
  tagged?: boolean;
};

// The file chosen is not a picture the phone can show: the gallery itself worked.
export class NotAPicture extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'NotAPicture';
  }
}
