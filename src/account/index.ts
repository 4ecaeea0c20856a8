export { UploadGallery } from './upload-gallery';
export { Upload } from './upload-profile-pic';
