/*
 * Lays out the work screen: a title bar, the mode switch, the tab of the chosen mode and the
 * action bar. A single `useWorkMode` call owns the state, and its result is handed to the tab and
 * the bar, so both act on the same form. Switching mode changes the scroll view's key, which
 * remounts the tab; what was entered survives because the form is held above it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';
import { SegmentedSwitch, ThemedText } from '@/widgets/common';
import { useStrings } from '@/state/hooks';

import { IntercityTab } from './intercity-tab';
import { NearTab } from './near-tab';
import { RegionSheetHost } from './region-sheet';
import { useWorkMode } from './use-work-mode';
import { IconTap } from './work-controls';
import { WorkBar } from './work-bar';

/** Where the driver announces he works: near his position, or along an intercity route. */
export function WorkModeScreen() {
  const theme = useTheme();
  const s = useStrings();
  // The top inset becomes padding inside the coloured bar, so its colour also fills the area
  // behind the status bar.
  const insets = useSafeAreaInsets();
  const work = useWorkMode();
  const c = theme.colors;
  // Near mode shows the action bar at once, intercity only when a destination region is set.
  // Picking that same region as the start clears the destination through `withFromRegion`, and the
  // bar goes away again.
  const near = work.form.mode === 'near';
  // Cards are drawn in the surface colour; the page sits a step below it in either theme.
  const backdrop = theme.brightness === 'dark' ? c.surfaceContainerLowest : c.surfaceContainerLow;
  return (
    <View style={[styles.root, { backgroundColor: backdrop }]}>
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: c.appBar }]}>
        <View style={styles.close}>
          <IconTap icon="close" label={s.t('common.close')} onPress={work.close} />
        </View>
        <ThemedText accessibilityRole="header" variant="titleLarge" style={styles.grow}>
          {s.t('work.title')}
        </ThemedText>
      </View>
      <View style={[styles.modes, { backgroundColor: c.appBar }]}>
        <SegmentedSwitch
          segments={[
            { value: 'near', label: s.t('work.near'), icon: 'my_location' },
            { value: 'intercity', label: s.t('work.intercity'), icon: 'directions_bus' },
          ]}
          value={work.form.mode}
          onChange={work.setMode}
        />
      </View>
      <ScrollView
        // Each mode opens at its top.
        key={work.form.mode}
        style={styles.grow}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        {near ? <NearTab work={work} /> : <IntercityTab work={work} />}
      </ScrollView>
      {near || work.form.toRegion !== undefined ? <WorkBar work={work} /> : null}
      <RegionSheetHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  grow: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 4, minHeight: 56 },
  close: { marginRight: 4 },
  modes: { paddingHorizontal: 16, paddingBottom: 12 },
  body: { padding: 16, gap: 12, paddingBottom: 24 },
});
