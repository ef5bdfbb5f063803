import { platformHaptics, type PlatformHaptics } from '../platform/haptics';
import { MethodChannel, MissingPluginError } from '../platform/method_channel';

export const hapticsChannelName = 'quorvy/haptics';

export interface DeleteHapticDependencies {
  channel: MethodChannel;
  haptics: PlatformHaptics;
  /** Where failures go; they are never shown. */
  report: (error: unknown) => void;
}

function reportQuietly(error: unknown): void {
  if (__DEV__) console.warn('Delete haptic failed', error);
}

let defaultChannel: MethodChannel | undefined;

/**
 * Plays the delete feedback: "delete" on the native haptics channel, or the
 * platform's heavy impact where that channel has no native side. Callers start
 * it without waiting; it never rejects, so an unawaited call can't surface
 * as an unhandled rejection; other failures are only reported.
 */
export async function deleteHaptic(
  dependencies: Partial<DeleteHapticDependencies> = {},
): Promise<void> {
  const channel =
    dependencies.channel ?? (defaultChannel ??= new MethodChannel(hapticsChannelName));
  const haptics = dependencies.haptics ?? platformHaptics;
  const report = dependencies.report ?? reportQuietly;
  try {
    try {
      await channel.invokeMethod('delete');
    } catch (error) {
      if (!(error instanceof MissingPluginError)) throw error;
      await haptics.impact('heavy');
    }
  } catch (error) {
    report(error);
  }
}
