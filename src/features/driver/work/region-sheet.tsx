/*
 * Lets a screen ask for a region with one awaited call. `pickRegion` puts a request on a
 * module-level channel, `RegionSheetHost` draws that request as a bottom sheet, and the choice or
 * the closing settles the channel, which answers the caller. The host has to be mounted for the
 * sheet to appear.
 */
import { useQuery } from '@tanstack/react-query';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { NamedItem } from '@/data/models/named-item';
import { useStrings } from '@/state/hooks';
import { regionsProvider } from '@/state/providers';
import { AsyncBody, BottomSheet, SheetRow } from '@/widgets/common';
import { ChannelDialogHost } from '@/widgets/common/dialog-frame';
import { createHostChannel } from '@/widgets/common/host-channel';

/**
 * Shared by the asking function and the host. A request carries the id of the region to mark, and
 * the answer is the whole region.
 */
const channel = createHostChannel<{ chosen: number | undefined }, NamedItem>();

/** Asks for a region from the list; nothing when the sheet is closed. */
export function pickRegion(chosen?: number): Promise<NamedItem | undefined> {
  return channel.ask({ chosen });
}

/** Shows the sheet of `pickRegion`; mounted by the screen that asks. */
export function RegionSheetHost() {
  // Settling with `request.id` ties the answer to the request this list was drawn for.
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
  /**
   * Called with a region when a row is pressed and with undefined when the sheet is closed.
   */
  onChoose: (region: NamedItem | undefined) => void;
}) {
  const s = useStrings();
  const { height } = useWindowDimensions();
  // Asked here and not in the host, so the query starts when a request draws the list, not when
  // the screen mounts the host.
  const query = useQuery(regionsProvider());
  return (
    <BottomSheet
      title={s.t('work.pick_region')}
      onClose={() => onChoose(undefined)}
      height={height * 0.75}
    >
      <View style={styles.grow}>
        <AsyncBody query={query}>
          {(regions) => (
            <FlatList
              data={regions}
              keyExtractor={(r) => String(r.id)}
              renderItem={({ item }) => (
                <SheetRow
                  icon="location_city"
                  label={item.name}
                  selected={item.id === chosen}
                  onPress={() => onChoose(item)}
                />
              )}
            />
          )}
        </AsyncBody>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});
