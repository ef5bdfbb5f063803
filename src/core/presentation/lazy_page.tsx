import { Suspense, lazy, type ComponentType, type ReactNode } from 'react';

/**
 * A page whose code loads on first use, so it stays out of the first script.
 * Until it has loaded it draws `fallback` (nothing by default).
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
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
