// Metro and Jest pick photo_library.native.ts or photo_library.web.ts; this file
// gives the type checker (and plain Node) the same exports.
export { openPlatformPhotoLibrary } from './photo_library.web';
export type * from './photo_library_types';
