import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/ui/kit/theme/palette';

/**
 * A page whose module loads the first time its route is opened, not at start: until it has,
 * the page's place shows the background alone.
 */
export function lazyRoutePage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  function LazyRoutePage(props: P) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyRoutePage;
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: palette.background } });
