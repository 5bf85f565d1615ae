/** The feature's drawn parts other areas may show: a split's card and its stems' menu. */
export { TaskCard } from './TaskCard';
export { useStemMenu } from './useStemMenu';
