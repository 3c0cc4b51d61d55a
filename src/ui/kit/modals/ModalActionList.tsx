import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** A modal's buttons stacked vertically, each the full width, 12 px apart. */
export function ModalActionList({ actions }: { actions: readonly ReactElement[] }) {
  return <View style={styles.list}>{actions}</View>;
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', alignItems: 'stretch', gap: 12 },
});
