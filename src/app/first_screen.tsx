// The first screen, the feed's permission gate, is drawn from the first script on its own while
// the navigation and the pages load. The routed feed page then takes over the same gate
// controller, so the swap shows the same answer, or the demo, without asking again.
import { useAtomValue } from 'jotai';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { MediaRepository } from '../core/media/media_repository';
import { mediaRepositoryProvider } from '../core/media/media_repository_provider';
import { HomeShell } from '../features/home/presentation/home_shell';
import { MediaPermissionGate } from '../features/permission/presentation/media_permission_gate';
import { MediaPermissionGateController } from '../features/permission/presentation/media_permission_gate_controller';
import { appLifecycle } from '../platform/app_lifecycle';
import { carryFocusToRedrawnControl } from '../platform/focus_carry';

const FirstScreenGateContext = createContext<MediaPermissionGateController | undefined>(undefined);

/** The first screen's gate controller over the app's repository. */
export function createFirstScreenGate(repository: MediaRepository): MediaPermissionGateController {
  return new MediaPermissionGateController(
    { repository, onOpenSettings: () => repository.openSettings() },
    appLifecycle,
  );
}

/**
 * Holds the first screen's gate controller for the app's lifetime: the one given (started ahead
 * by the app's root), or a new one.
 */
export function FirstScreenGateProvider(props: {
  controller?: MediaPermissionGateController;
  children: ReactNode;
}): ReactNode {
  const repository = useAtomValue(mediaRepositoryProvider);
  const [controller] = useState(() => props.controller ?? createFirstScreenGate(repository));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <FirstScreenGateContext.Provider value={controller}>
      {props.children}
    </FirstScreenGateContext.Provider>
  );
}

/** The first screen's gate controller; absent outside the app (a page rendered on its own). */
export function useFirstScreenGateController(): MediaPermissionGateController | undefined {
  return useContext(FirstScreenGateContext);
}

/**
 * The feed's gate as the home shell draws it, before the feed can load. The page behind the gate
 * is the app's black background, as the routed page shows it while the feed loads. `onHold`
 * tells while a finger or button is down on it, so the app does not swap the screen mid-tap.
 */
export const FirstScreenShell = memo(function FirstScreenShell(props: {
  onSettled: () => void;
  onHold: (held: boolean) => void;
}): ReactNode {
  const repository = useAtomValue(mediaRepositoryProvider);
  const controller = useFirstScreenGateController();
  const { onHold } = props;
  const release = (): void => onHold(false);
  // Runs as the routed pages replace this screen, before its controls leave the page: a keyboard
  // user stays on the same gate control.
  useLayoutEffect(() => carryFocusToRedrawnControl, []);
  return (
    <View
      style={styles.blank}
      onPointerDown={() => onHold(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      <HomeShell>
        <MediaPermissionGate
          repository={repository}
          controller={controller}
          onOpenSettings={() => repository.openSettings()}
          onSettled={props.onSettled}
          child={<View style={styles.blank} />}
          demoBuilder={() => <View style={styles.blank} />}
        />
      </HomeShell>
    </View>
  );
});

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#000000' } });
