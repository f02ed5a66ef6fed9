import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthStatus } from '@/state/auth-state';
import { core } from '@/state/core';
import { useAuthState, useStrings } from '@/state/hooks';

export function SplashScreen() {
  const s = useStrings();
  const { status } = useAuthState();
  const offline = status === AuthStatus.offline;
  return (
    <View style={styles.root}>
      <Text style={styles.brand} accessibilityRole="header">
        {s.t('app.name')}
      </Text>
      {offline ? (
        <>
          <Text style={styles.message}>{s.t('err.network')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.t('common.retry')}
            onPress={() => void core().auth.restore()}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{s.t('common.retry')}</Text>
          </Pressable>
        </>
      ) : (
        <ActivityIndicator accessibilityLabel={s.t('common.loading')} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  brand: { fontSize: 32, fontWeight: '800' },
  message: { fontSize: 16, textAlign: 'center' },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: '#1565C0',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
