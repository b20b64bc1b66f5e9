export { CAPTURE_PIXEL_RATIO, captureNodePng, captureOffscreen, type CaptureOptions } from './capture';
export { SHARE_EVENT, imageFile, isSharing, shareCapturedImage, shareImageFile, type ShareOrigin, type ShareRecord } from './share-image-file';
