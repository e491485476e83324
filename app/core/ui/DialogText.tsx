import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/**
 * The texts of a dialog: they scroll inside it, so however long they are the dialog stays within
 * the screen and its buttons below stay reachable. The dialog's box needs `dialogBox`.
 */
export function DialogText({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      {children}
    </ScrollView>
  );
}

/** Style for the box around `DialogText`: never taller than the screen it stands on. */
export const dialogBox = { maxHeight: '88%', flexDirection: 'column' } as const;

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { flexGrow: 0 },
});
