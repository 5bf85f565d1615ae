/** What other areas may use of this feature; everything else in the folder is its own. */
export { loadSplitFilesHistoryAction } from './historyActions';
