import { Image } from 'react-native';

// Fetches a picture into the phone's image cache, decoded where the platform does it ahead; false
// for a picture that could not be had.
export async function fetchPicture(uri: string): Promise<boolean> {
  return (await Image.prefetch(uri)) !== false;
}
