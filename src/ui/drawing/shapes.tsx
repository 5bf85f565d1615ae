// The vector shapes the app draws: react-native-svg on the phones, the browser's own SVG on the web
// (shapes.web.tsx; both end in .tsx, or the bundler would take this file for the web as well).
export { Circle, Path, Rect, Svg } from 'react-native-svg';
