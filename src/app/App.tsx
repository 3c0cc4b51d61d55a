import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { ProviderScope, type ProviderContainer } from '../shared/providers';

export interface AppProps {
  /** The app's container, made by start-up with its overrides; a fresh one when absent. */
  readonly container?: ProviderContainer;
}

export function App({ container }: AppProps) {
  return (
    <ProviderScope container={container}>
      <View style={styles.container} testID="app-root">
        <Text style={styles.title}>Kestrin</Text>
        <StatusBar style="light" />
      </View>
    </ProviderScope>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#0E0F12',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 24 },
});
