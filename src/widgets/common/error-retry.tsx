/*
 * Shows a failure text with a button that starts another attempt. It tracks neither the attempt
 * nor its outcome: the caller does the work in `onRetry` and decides when to stop drawing this
 * view.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';

import { Button } from './button';
import { Icon } from './icon';

/** A failure message with a retry button, in the middle of the space it is given. */
export function ErrorRetry({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The icon stays the same whatever `message` says.
  const theme = useTheme();
  const s = useStrings();
  return (
    <View style={styles.centre}>
      <Icon name="wifi_off" size={48} color={theme.colors.outline} />
      <Text accessibilityRole="alert" style={[theme.text.bodyLarge, styles.message]}>
        {message}
      </Text>
      <Button variant="tonal" label={s.t('common.retry')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
