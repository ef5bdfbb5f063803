import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationRef } from './navigation_ref';
import { pageChanges } from './page_changes';

type PageEntry = {
  render: (close: (result?: unknown) => void) => ReactNode;
  /** Answers and pops the page. */
  close: (result?: unknown) => void;
  /** Answers without popping (the page is already leaving). */
  settle: (result?: unknown) => void;
};

const pages = new Map<number, PageEntry>();
let nextPageId = 1;

/**
 * Pushes a page that carries objects or answers a result. The promise
 * resolves with the page's result, or undefined when it is popped otherwise.
 */
export function pushPage<T>(
  render: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    if (!navigationRef.isReady()) {
      resolve(undefined);
      return;
    }
    const pageId = nextPageId++;
    let settled = false;
    const settle = (result?: unknown): void => {
      if (settled) return;
      settled = true;
      pages.delete(pageId);
      resolve(result as T | undefined);
    };
    pages.set(pageId, {
      render: render as PageEntry['render'],
      settle,
      close: (result) => {
        const wasOpen = !settled;
        settle(result);
        if (wasOpen && navigationRef.isReady() && navigationRef.canGoBack()) {
          navigationRef.dispatch(StackActions.pop());
        }
      },
    });
    pageChanges.willPush();
    navigationRef.dispatch(StackActions.push('Page', { pageId }));
  });
}

/** The root stack's generic screen that shows pushed pages. */
export function PageScreen(props: { route: { params?: { pageId?: number } } }): ReactNode {
  const pageId = props.route.params?.pageId ?? -1;
  const entry = pages.get(pageId);
  const navigation = useNavigation();

  useEffect(() => {
    if (!entry) {
      // A page that no longer exists (e.g. a reloaded web URL): leave.
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    return () => {
      // Popped by back gesture or the system: answer undefined.
      pages.get(pageId)?.settle(undefined);
    };
  }, [entry, navigation, pageId]);

  return <View style={styles.page}>{entry ? entry.render(entry.close) : null}</View>;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000000' } });
