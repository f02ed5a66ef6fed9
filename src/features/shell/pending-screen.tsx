import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { TextKey } from '@/core/l10n/texts';
import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';

/** Holds the place of a screen that is still being built: its title and nothing else. */
export function pendingScreen(titleKey: TextKey) {
  function PendingScreen() {
    const s = useStrings();
    const theme = useTheme();
    // Path parameters fill the title's placeholders ("Buyurtma #{id}").
    const params = useLocalSearchParams<Record<string, string>>();
    return (
      <View style={[styles.root, { backgroundColor: theme.colors.surface }]}>
        <Text accessibilityRole="header" style={theme.text.titleLarge}>
          {s.t(titleKey, params)}
        </Text>
      </View>
    );
  }
  return PendingScreen;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
