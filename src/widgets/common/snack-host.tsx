import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';

import { Icon } from './icon';
import { useBottomInset } from './safe-insets';
import {
  attachSnackHost,
  hideSnack,
  isTopSnackHost,
  liftOf,
  newSnackHostId,
  snackDrawn,
  snackStore,
} from './snack-store';
import { ThemedText } from './themed-text';

/**
 * The app-wide message bar: mount once at the root over the screens, and once more as the
 * last child of every full-screen layer or modal, so messages are seen above it (a layer
 * with a bottom bar of its own uses `SnackLayer`, which names this bar `hostId`).
 */
export function SnackHost({ hostId: given }: { hostId?: number }) {
  const [own] = useState(newSnackHostId);
  const hostId = given ?? own;
  const snack = useStore(snackStore, (st) => (isTopSnackHost(st, hostId) ? snackDrawn(st) : null));
  // The root's bar stands over a shell's tabs; a layer's only over its own bottom bars.
  const lift = useStore(snackStore, (st) => liftOf(st, hostId));
  const theme = useTheme();
  const s = useStrings();
  const bottom = useBottomInset();

  useEffect(() => attachSnackHost(hostId), [hostId]);

  if (snack === null) return null;
  const look = theme.components.snack;
  const { action } = snack;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingBottom: 12 + bottom + lift }]}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: look.backgroundColor }]}
      >
        <ThemedText variant="bodyMedium" color={look.color} style={styles.text}>
          {snack.text}
        </ThemedText>
        {action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={8}
            onPress={() => {
              hideSnack(snack.id);
              action.onPress();
            }}
            style={styles.action}
          >
            <ThemedText variant="labelLarge" color={look.actionColor}>
              {action.label}
            </ThemedText>
          </Pressable>
        ) : null}
        {Number.isFinite(snack.duration) ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.t('common.close')}
            hitSlop={8}
            onPress={() => hideSnack(snack.id)}
            style={styles.action}
          >
            <Icon name="close" size={20} color={look.color} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 0,
    gap: 4,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { flex: 1, paddingVertical: 8 },
  action: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
