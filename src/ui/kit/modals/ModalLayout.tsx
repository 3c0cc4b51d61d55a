import { StyleSheet, View } from 'react-native';

import { ModalActionList } from './ModalActionList';
import type { ModalContent } from './ModalContent';
import { ModalHeader } from './ModalHeader';

/** The column of a modal, children the full width and 24 px apart: header, body, actions. */
export function ModalLayout({ content }: { content: ModalContent }) {
  return (
    <View style={styles.column}>
      <ModalHeader
        title={content.title}
        description={content.description}
        compactHeader={content.compactHeader}
      />
      {content.body ?? null}
      <ModalActionList actions={content.actions} />
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'stretch', gap: 24 } });
