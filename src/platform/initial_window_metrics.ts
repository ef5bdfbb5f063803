// The window's size and safe-area insets before the first frame, so the app draws at once.
export { initialWindowMetrics } from 'react-native-safe-area-context';
