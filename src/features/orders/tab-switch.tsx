/*
 * Draws a row of equal-width tabs and reports taps, with no state of its own. The caller passes
 * the selected key and gets the tapped one through onSelect, so the underline moves only when the
 * caller renders again with a new selected value. A tap on the tab already selected is reported
 * too.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { ThemedText } from '@/widgets/common/themed-text';

/**
 * K comes from the caller's keys, so onSelect hands back the same union, such as 'active' |
 * 'history', and not a bare string.
 */
export type TabSwitchProps<K extends string> = {
  tabs: readonly { key: K; label: string }[];
  selected: K;
  onSelect: (key: K) => void;
};

/** Tabs under an app bar, the chosen one underlined in the brand yellow. */
export function TabSwitch<K extends string>({ tabs, selected, onSelect }: TabSwitchProps<K>) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View accessibilityRole="tablist" style={[styles.row, { borderBottomColor: c.outlineVariant }]}>
      {tabs.map(({ key, label }) => {
        const on = key === selected;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(key)}
            style={styles.tab}
          >
            <ThemedText
              variant="titleSmall"
              color={on ? c.onSurface : c.onSurfaceVariant}
              numberOfLines={1}
            >
              {label}
            </ThemedText>
            <View style={[styles.mark, on && { backgroundColor: c.primary }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The mark keeps its 3 by 56 box on an unselected tab, just without a colour, so nothing shifts
 * when the selection changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12, gap: 10 },
  mark: { height: 3, width: 56, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
