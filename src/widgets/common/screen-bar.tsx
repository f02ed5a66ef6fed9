import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';
import { BackButton } from './back-button';
import { ThemedText } from './themed-text';

export type ScreenBarProps = {
  title: string;
  /** A back arrow, when given. */
  onBack?: () => void;
  /** Drawn under the title, inside the bar (tabs). */
  children?: ReactNode;
  /** Lines a long title may take before it is cut; one unless given. */
  titleLines?: number;
};

/** The app bar of a list screen: a title, maybe a back arrow, maybe tabs under it. */
export function ScreenBar({ title, onBack, children, titleLines = 1 }: ScreenBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: theme.colors.appBar }}>
      <View style={styles.row}>
        {onBack !== undefined ? <BackButton style={styles.back} onPress={onBack} /> : null}
        <ThemedText
          accessibilityRole="header"
          numberOfLines={titleLines}
          variant="titleLarge"
          style={styles.title}
        >
          {title}
        </ThemedText>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, minHeight: 56 },
  // Keeps the arrow where it stood before the touch target grew to 48 px.
  back: { marginLeft: -12 },
  title: { flex: 1 },
});
