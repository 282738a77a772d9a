// Screens loaded on first use: React.lazy over a literal import() gives Metro a web chunk
// of its own, so that their libraries stay out of the bundle that every start loads.
import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: Props) {
    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator testID="screen-loading" />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
