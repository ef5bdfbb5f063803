import { Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A page whose code loads on first use, so it stays out of the first script.
 * Until it has loaded the page is the app's black background (or `options.fallback`).
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { fallback?: ReactNode } = {},
): ComponentType<P> {
  const fallback = 'fallback' in options ? options.fallback : <View style={styles.fallback} />;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = (): Promise<{ default: ComponentType<P> }> =>
    (loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // A failed chunk (offline web) may load on the next attempt.
        loading = undefined;
        throw error;
      },
    ));
  const Inner = lazy(start);
  function Page(props: P): ReactNode {
    return (
      <Suspense fallback={fallback}>
        <Inner {...props} />
      </Suspense>
    );
  }
  return Page;
}

const styles = StyleSheet.create({ fallback: { flex: 1, backgroundColor: '#000000' } });
