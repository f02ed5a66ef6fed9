/*
 * Centres an icon in a circle, a text and an optional button in the space its parent gives. It
 * keeps no state: what it shows and what a press does come from the caller.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { Button } from './button';
import { Icon, type IconName } from './icon';
import { ThemedText } from './themed-text';

export type EmptyViewProps = {
  icon: IconName;
  text: string;
  /**
   * Works only together with `onAction`: with either one missing no button is drawn. An empty
   * string still counts as given.
   */
  actionLabel?: string;
  onAction?: () => void;
};

/** What a list shows when it has nothing: an icon, a text and maybe a button. */
export function EmptyView({ icon, text, actionLabel, onAction }: EmptyViewProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={styles.centre}>
      <View style={[styles.circle, { backgroundColor: c.surfaceContainerHigh }]}>
        <Icon name={icon} size={40} color={c.onSurfaceVariant} />
      </View>
      <ThemedText variant="bodyLarge" color={c.onSurfaceVariant} style={styles.text}>
        {text}
      </ThemedText>
      {actionLabel !== undefined && onAction !== undefined ? (
        <Button label={actionLabel} onPress={onAction} />
      ) : null}
    </View>
  );
}

/**
 * The radius is half the side, 88 / 2 = 44, which makes a full circle; change them together.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});
