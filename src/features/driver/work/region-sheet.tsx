import { useQuery } from '@tanstack/react-query';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTheme } from '@/core/theme';
import type { NamedItem } from '@/data/models/named-item';
import { useStrings } from '@/state/hooks';
import { regionsProvider } from '@/state/providers';
import { AsyncBody, Icon } from '@/widgets/common';
import { ChannelDialogHost } from '@/widgets/common/dialog-frame';
import { createHostChannel } from '@/widgets/common/host-channel';
import { useBottomInset } from '@/widgets/common/safe-insets';

const channel = createHostChannel<{ chosen: number | undefined }, NamedItem>();

/** Asks for a region from the list; nothing when the sheet is closed. */
export function pickRegion(chosen?: number): Promise<NamedItem | undefined> {
  return channel.ask({ chosen });
}

/** Shows the sheet of `pickRegion`; mounted by the screen that asks. */
export function RegionSheetHost() {
  return (
    <ChannelDialogHost channel={channel}>
      {(request) => (
        <RegionList
          chosen={request.chosen}
          onChoose={(region) => channel.settle(request.id, region)}
        />
      )}
    </ChannelDialogHost>
  );
}

function RegionList({
  chosen,
  onChoose,
}: {
  chosen: number | undefined;
  onChoose: (region: NamedItem | undefined) => void;
}) {
  const theme = useTheme();
  const s = useStrings();
  const bottom = useBottomInset();
  const { height } = useWindowDimensions();
  const query = useQuery(regionsProvider());
  const c = theme.colors;
  return (
    <View style={styles.fill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.t('common.close')}
        onPress={() => onChoose(undefined)}
        style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim }]}
      />
      <View
        accessibilityViewIsModal
        style={[
          styles.sheet,
          { height: height * 0.75, backgroundColor: c.surfaceContainerHigh, paddingBottom: bottom },
        ]}
      >
        <View style={[styles.handle, { backgroundColor: c.outlineVariant }]} />
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
          {s.t('work.pick_region')}
        </Text>
        <View style={styles.grow}>
          <AsyncBody query={query}>
            {(regions) => (
              <FlatList
                data={regions}
                keyExtractor={(r) => String(r.id)}
                renderItem={({ item }) => {
                  const on = item.id === chosen;
                  return (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={item.name}
                      accessibilityState={{ selected: on }}
                      onPress={() => onChoose(item)}
                      style={({ pressed }) => [
                        styles.row,
                        pressed && { backgroundColor: c.surfaceContainerHighest },
                      ]}
                    >
                      <Icon name="location_city" color={on ? c.primary : c.onSurfaceVariant} />
                      <Text style={[theme.text.bodyLarge, styles.grow]} numberOfLines={1}>
                        {item.name}
                      </Text>
                      {on ? <Icon name="check" color={c.primary} /> : null}
                    </Pressable>
                  );
                }}
              />
            )}
          </AsyncBody>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  grow: { flex: 1 },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 12,
  },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginBottom: 8 },
  title: { paddingHorizontal: 24, paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 24,
  },
});
