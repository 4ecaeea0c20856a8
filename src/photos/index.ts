export { photoMessages, usePhotoSend, type PhotoSendState } from './use-photo-send';
