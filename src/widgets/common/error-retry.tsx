/*
 * Centres a fixed icon, the caller's message and a retry button. It neither retries by itself nor
 * tracks progress: a press calls `onRetry`, and the view stays until the caller renders something
 * else.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';

import { Button } from './button';
import { Icon } from './icon';
import { ThemedText } from './themed-text';

/** A failure message with a retry button, in the middle of the space it is given. */
export function ErrorRetry({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useTheme();
  const s = useStrings();
  // The alert role lets a screen reader speak the message without the user moving to it.
  return (
    <View style={styles.centre}>
      <Icon name="wifi_off" size={48} color={theme.colors.outline} />
      <ThemedText accessibilityRole="alert" variant="bodyLarge" style={styles.message}>
        {message}
      </ThemedText>
      <Button variant="tonal" label={s.t('common.retry')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
