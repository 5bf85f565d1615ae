/** What other areas may use of this feature; everything else in the folder is its own. */
export { MusicUploadState } from './MusicUploadState';
export { splitterScreen } from './splitterScreens';
export { sendMusicToConvertFileAction } from './splitterActions';
