import { UploadPicture, type UploadKind } from './upload-picture';

const profilePicture: UploadKind = {
  route: '/Upload',
  notice: 'A profile picture is required before you start searching for love',
  buttonLabel: 'Upload Picture',
  galleryImage: false,
  index: '',
  uploaded: 'Profile Photo Uploaded',
  toLandingMs: 3000,
};

export function Upload() {
  return <UploadPicture kind={profilePicture} />;
}
