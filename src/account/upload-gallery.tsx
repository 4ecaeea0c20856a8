import { UploadPicture, type UploadKind } from './upload-picture';

// the first gallery slot
const galleryPicture: UploadKind = {
  route: '/UploadGallery',
  notice: 'At least one gallery Image is required before you start searching for love.',
  buttonLabel: 'Upload Gallery Image',
  galleryImage: true,
  index: '1',
  uploaded: 'Gallery Image Uploaded',
  toLandingMs: 2000,
};

export function UploadGallery() {
  return <UploadPicture kind={galleryPicture} />;
}
