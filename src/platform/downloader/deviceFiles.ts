import { Directory, File, Paths } from 'expo-file-system';

import { downloadsFolderName } from './FileStore';

/**
 * Paths in the task table are relative to the documents folder, whose absolute place can change
 * with an app update on iOS.
 */
export const deviceFileOf = (path: string): File => new File(Paths.document, path);

export const downloadsFolder = (): Directory => new Directory(Paths.document, downloadsFolderName);
