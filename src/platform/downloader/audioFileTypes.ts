/** The audio extensions a downloaded file may get, each with the type it is opened as. */
export const audioMimeTypes = {
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  flac: 'audio/flac',
  ogg: 'audio/ogg',
  opus: 'audio/opus',
} as const;

export type AudioExtension = keyof typeof audioMimeTypes;

export const fallbackAudioExtension: AudioExtension = 'mp3';

export const isAudioExtension = (text: string): text is AudioExtension =>
  Object.prototype.hasOwnProperty.call(audioMimeTypes, text);

/** The type of a file this downloader named; anything else opens as some audio. */
export function audioMimeTypeOf(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return isAudioExtension(extension) ? audioMimeTypes[extension] : 'audio/*';
}
