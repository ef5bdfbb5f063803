import type { onHardwareBack as nativeOnHardwareBack } from './hardware_back';

/** A browser has no back button of the app's own: its Back moves through the history. */
export const onHardwareBack: typeof nativeOnHardwareBack = () => () => {};
