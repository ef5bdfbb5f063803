import { useEffect, useRef, type ReactNode } from 'react';

import { showCompactToast } from '../core/presentation/overlay_controller';
import {
  storageFailureNotice,
  type StorageFailureNotice,
} from '../core/storage/storage_failure_notice';
import { useQuorvyLocalizations } from './localization';

/** Shows the compact message when a store reports a change it could not keep. */
export function StorageFailureMessage(props: { notice?: StorageFailureNotice }): ReactNode {
  const l10n = useQuorvyLocalizations();
  const latest = useRef(l10n);
  latest.current = l10n;
  const notice = props.notice ?? storageFailureNotice;
  useEffect(
    () => notice.subscribe(() => showCompactToast(latest.current.couldNotSaveOnDevice)),
    [notice],
  );
  return null;
}
