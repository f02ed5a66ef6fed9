/*
 * Fills the screen with the profile form under a bar of its own, where logout is the way out
 * without saving. ProfileForm gets no onSaved here, so a successful save triggers nothing in this
 * screen: the update puts the new user into the auth state, and leaving is up to the redirect.
 * Failures and field errors are shown by the form itself.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';
import { container } from '@/state/container';
import { useStrings } from '@/state/hooks';
import { Button, ThemedText } from '@/widgets/common';

import { ProfileForm } from './profile-form';

/** Held here until the account has a name and a phone; the redirect moves on after. */
export function CompleteProfileScreen() {
  const theme = useTheme();
  const s = useStrings();
  // The bar takes the top inset as its own padding, so its colour reaches behind the status bar
  // while the title stays below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.surface }]}>
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.colors.appBar }]}>
        <ThemedText accessibilityRole="header" variant="titleLarge" style={styles.title}>
          {s.t('profile.complete_title')}
        </ThemedText>
        <Button
          variant="text"
          icon="logout"
          label={s.t('profile.logout')}
          onPress={() => void container().auth.logout()}
        />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ThemedText variant="bodyLarge" color={theme.colors.onSurfaceVariant}>
          {s.t('profile.complete_hint')}
        </ThemedText>
        <ProfileForm label={s.t('profile.continue')} />
      </ScrollView>
    </View>
  );
}

/**
 * The body fills a narrow screen and stops growing at 440, centred: a width of 800 leaves 180 free
 * on each side.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  // At large text the title takes its own line and the sign-out goes under it.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 56,
  },
  title: { flexGrow: 1, flexShrink: 1 },
  body: { padding: 24, gap: 20, width: '100%', maxWidth: 440, alignSelf: 'center' },
});
