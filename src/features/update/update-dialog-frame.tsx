import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { ThemedText } from '@/widgets/common/themed-text';

/**
 * A dialog of the update flow over a scrim. Only a dismissable one closes on a tap outside
 * or the back gesture; the others leave only through their buttons.
 */
export function UpdateDialogFrame({
  title,
  onDismiss,
  onBack = onDismiss,
  actions,
  children,
}: {
  title?: string;
  /** Absent: a tap outside does not close it, nor the back gesture without onBack. */
  onDismiss?: () => void;
  /** The back gesture alone, for a dialog a tap outside must not close; onDismiss by default. */
  onBack?: () => void;
  actions: ReactNode;
  children: ReactNode;
}) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  return (
    <Modal
      aria-label={title}
      visible
      transparent
      animationType="fade"
      onRequestClose={() => onBack?.()}
    >
      <View style={styles.fill}>
        {onDismiss ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.t('common.close')}
            onPress={onDismiss}
            style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim }]}
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim }]} />
        )}
        <View style={styles.centre} pointerEvents="box-none">
          <View
            accessibilityViewIsModal
            testID="update-dialog"
            style={[styles.dialog, { backgroundColor: c.surfaceContainerHigh }]}
          >
            {title !== undefined ? (
              <ThemedText accessibilityRole="header" variant="headlineSmall">
                {title}
              </ThemedText>
            ) : null}
            {children}
            <View style={styles.actions}>{actions}</View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 420, borderRadius: 28, padding: 24, gap: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
});
