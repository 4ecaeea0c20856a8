import { Image } from 'react-native';

import { afterPaint } from './after-paint';

// Fetches a picture into the page's memory cache; true once its bytes are in. Its decoding is not
// waited for: the browser tells of it only a frame later, and the frame that draws the picture
// decodes it anyway. React Native's own prefetch follows once the picture's frame is painted, so
// its images drawn later start loaded.
export function fetchPicture(uri: string): Promise<boolean> {
  return new Promise((resolve) => {
    const picture = new window.Image();
    picture.onload = () => {
      afterPaint(() => void Image.prefetch(uri).catch(() => undefined));
      resolve(true);
    };
    picture.onerror = () => resolve(false);
    picture.src = uri;
  });
}
