/*
 * Shows the brand while the session is undecided and swaps to an error with a retry when the
 * status turns offline. It never navigates: a retry restores the session, and the changed status
 * either redraws this screen or lets the redirect leave it.
 */
import { StyleSheet, View } from 'react-native';

import { BRAND_YELLOW, useTheme } from '@/core/theme';
import { AuthStatus } from '@/state/auth-state';
import { container } from '@/state/container';
import { useAuthState, useStrings } from '@/state/hooks';
import { BrandMark } from '@/widgets/common/brand-mark';
import { ErrorRetry } from '@/widgets/common/error-retry';

/** Shown while the session is decided; the redirect moves on when it is. */
export function SplashScreen() {
  const s = useStrings();
  const theme = useTheme();
  const { status } = useAuthState();
  // Offline is the one status that waits for the user, so it alone gets a button.
  if (status === AuthStatus.offline) {
    return (
      <View style={[styles.root, { backgroundColor: theme.colors.surface }]}>
        <ErrorRetry message={s.t('err.network')} onRetry={() => void container().auth.restore()} />
      </View>
    );
  }
  return (
    <View
      style={[styles.root, styles.centre, { backgroundColor: BRAND_YELLOW }]}
      accessibilityLabel={s.t('app.name')}
    >
      <BrandMark size={96} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
