import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';
import { Icon } from '@/widgets/common';

export type ScreenBarProps = {
  title: string;
  /** A back arrow with this label, when given with `onBack`. */
  backLabel?: string;
  onBack?: () => void;
  /** Drawn under the title, inside the bar (tabs). */
  children?: ReactNode;
};

/** The app bar of a list screen: a title, maybe a back arrow, maybe tabs under it. */
export function ScreenBar({ title, backLabel, onBack, children }: ScreenBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: theme.colors.appBar }}>
      <View style={styles.row}>
        {onBack !== undefined && backLabel !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={backLabel}
            onPress={onBack}
            hitSlop={8}
            style={styles.back}
          >
            <Icon name="arrow_back" />
          </Pressable>
        ) : null}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[theme.text.titleLarge, styles.title]}
        >
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, minHeight: 56 },
  back: { width: 40, height: 40, marginLeft: -8, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
