/*
 * Checks both routes of deleteHaptic, the native channel and the platform's heavy impact, using
 * fakes that record what reached them. A missing native side leads to the fallback, while other
 * errors end in the report callback.
 */
import { FakePlatformHaptics } from '../platform/testing/fake_haptics';
import { MethodChannel } from '../platform/method_channel';
import { FakeNativeChannelModule } from '../platform/testing/fake_method_channel';
import { deleteHaptic } from './haptics';

describe('deleteHaptic', () => {
  test('invokes "delete" without arguments on quorvy/haptics', async () => {
    const native = new FakeNativeChannelModule(async () => null);
    const haptics = new FakePlatformHaptics();
    await deleteHaptic({ channel: new MethodChannel('quorvy/haptics', native), haptics });
    expect(native.calls).toEqual([{ channel: 'quorvy/haptics', method: 'delete', args: null }]);
    expect(haptics.played).toEqual([]);
  });

  test('without a native side it plays the heavy impact', async () => {
    const haptics = new FakePlatformHaptics();
    const report = jest.fn();
    await deleteHaptic({ channel: new MethodChannel('quorvy/haptics', null), haptics, report });
    expect(haptics.played).toEqual(['impact:heavy']);
    // A missing native side is an expected case, so it must not count as a failure.
    expect(report).not.toHaveBeenCalled();
  });

  test.each([
    ['the native call', new Error('native failed'), undefined],
    ['the fallback', undefined, new Error('no vibrator')],
  ])('a failure of %s is reported and never rejects', async (_name, nativeError, fallbackError) => {
    // Each row sets one error. A native error makes a channel that rejects; without one, null
    // means no native side, so the fallback runs and fails instead.
    const native = nativeError
      ? new FakeNativeChannelModule(async () => Promise.reject(nativeError))
      : null;
    const haptics = new FakePlatformHaptics();
    haptics.failWith = fallbackError;
    const report = jest.fn();
    await expect(
      deleteHaptic({ channel: new MethodChannel('quorvy/haptics', native), haptics, report }),
    ).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith(nativeError ?? fallbackError);
    // Nothing is played in the first row because an ordinary native error skips the fallback.
    expect(haptics.played).toEqual([]);
  });
});
