import { lazy, Suspense, type ComponentType } from 'react';

const Nothing = () => null;

/**
 * A component whose code is fetched the first time it is drawn (the browser build puts it in a chunk
 * of its own); `Loading` stands in meanwhile. A fetch that fails reaches the nearest error boundary,
 * whose "Try again" fetches once more: a failed load is not kept.
 */
export function lazyComponent<Props extends object>(load: () => Promise<ComponentType<Props>>, Loading: ComponentType = Nothing): ComponentType<Props> {
  const fetchComponent = () =>
    load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // The element already drawn keeps the failed load and throws it; the next one starts afresh.
        Loaded = lazy(fetchComponent);
        throw error;
      },
    );
  let Loaded = lazy(fetchComponent);

  return function LazyComponent(props: Props) {
    return (
      <Suspense fallback={<Loading />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
