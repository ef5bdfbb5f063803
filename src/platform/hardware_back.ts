import { BackHandler } from 'react-native';

/**
 * Calls `handler` when the user presses the phone's back button (Android; iOS has none). It
 * answers whether it used the press: a used press goes no further, neither to the navigation nor
 * out of the app. Listeners started later are asked first, so a caller that must come ahead of
 * the navigation starts listening after it. Gives back the call that stops listening.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  // A function of its own: the platform keeps a listener it already has where it was.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler());
  return () => subscription.remove();
}
