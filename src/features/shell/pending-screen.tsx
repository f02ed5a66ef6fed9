import { StyleSheet, Text, View } from 'react-native';

import type { TextKey } from '@/core/l10n/texts';
import { useStrings } from '@/state/hooks';

/** Holds the place of a screen that is still being built: its title and nothing else. */
export function pendingScreen(titleKey: TextKey) {
  function PendingScreen() {
    const s = useStrings();
    return (
      <View style={styles.root}>
        <Text accessibilityRole="header" style={styles.title}>
          {s.t(titleKey)}
        </Text>
      </View>
    );
  }
  return PendingScreen;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '700' },
});
