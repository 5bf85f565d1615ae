import { fallbackAudioExtension, isAudioExtension, type AudioExtension } from './audioFileTypes';

const longestBase = 60;

/** The URL's own extension when it is a known audio one; nothing else of the URL is used. */
function extensionOf(url: string): AudioExtension {
  // React Native's URL has no pathname: cut the query and fragment by hand.
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  const dot = lastSegment.lastIndexOf('.');
  const extension = dot < 0 ? '' : lastSegment.slice(dot + 1).toLowerCase();
  return isAudioExtension(extension) ? extension : fallbackAudioExtension;
}

/** Letters, digits, dashes and underscores only: no separators, no dots, no hidden names. */
function cleanBase(hint: string): string {
  const cleaned = hint
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, longestBase);
  return cleaned === '' ? 'stem' : cleaned;
}

/**
 * The client names every file itself, so two stems of the same name never share a file: the task
 * id makes it unique, and the server's path never reaches the file system.
 */
export function downloadFileName(hint: string, taskId: string, url: string): string {
  const unique = taskId.replace(/[^A-Za-z0-9]/g, '').slice(0, 12);
  return `${cleanBase(hint)}-${unique}.${extensionOf(url)}`;
}
