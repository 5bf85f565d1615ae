import type { PickFileRequest } from '@/platform/filePicker/FilePicker';

/** The audio files the service splits, by type for the system picker and by extension. */
export const splittableAudio: PickFileRequest = {
  mimeTypes: [
    'audio/mpeg',
    'audio/mp3',
    'audio/wav',
    'audio/x-wav',
    'audio/wave',
    'audio/mp4',
    'audio/x-m4a',
    'audio/m4a',
    'audio/ogg',
    'application/ogg',
    'audio/flac',
    'audio/x-flac',
    // Windows Media Audio, under the names the platforms give it.
    'audio/x-ms-wma',
    'audio/wma',
  ],
  extensions: ['mp3', 'wav', 'm4a', 'ogg', 'flac', 'wma'],
};

/** System pickers filter by type only, so the name decides last. */
export function hasSplittableExtension(fileName: string): boolean {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return false;
  return splittableAudio.extensions.includes(fileName.slice(dot + 1).toLowerCase());
}
