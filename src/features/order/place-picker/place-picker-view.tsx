/*
 * Draws the picker from the controller's store and sends every tap and keystroke back to the
 * controller, which alone decides the next step. The current step selects which list is queried,
 * and `AsyncBody` receives that query together with a retry. On the region step a filter of two or
 * more characters swaps the plain list for search results, which join place hits from the server
 * with regions matched on the device. In the other cases the step's list is narrowed by the
 * filter.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import type { S } from '@/core/l10n/strings';
import { clampLines, useTheme } from '@/core/theme';
import type { NamedItem } from '@/data/models/named-item';
import { useStrings } from '@/state/hooks';
import { districtsProvider, regionsProvider, streetsProvider } from '@/state/providers';
import {
  AsyncBody,
  BackButton,
  Button,
  EmptyView,
  Icon,
  ListRow,
  ThinProgress,
  ThemedText,
} from '@/widgets/common';

import type { PickerState, PlacePickerController } from './place-picker-controller';
import { filterByName, groupIcon, hitArea, type PickStep } from './place-pick';
import { ListHeader, RowDivider, SearchField } from './picker-tiles';

const STEP_NAMES: Readonly<Record<PickStep, string>> = {
  region: 'order.region',
  district: 'order.district',
  street: 'order.street',
};

// A step's list; a district or street step without its parent never shows, so 0 is unused.
function stepList(state: PickerState) {
  // The providers here are the same ones the host hands to the controller, so a list fetched
  // before the step changes is already in the query cache when the step is drawn.
  if (state.step === 'district') return districtsProvider(state.region?.id ?? 0);
  if (state.step === 'street') return streetsProvider(state.district?.id ?? 0);
  return regionsProvider();
}

/** The place picker's page: header, from-map action, search field and the step's list. */
export function PlacePickerView({ controller }: { controller: PlacePickerController }) {
  const theme = useTheme();
  const s = useStrings();
  const insets = useSafeAreaInsets();
  const state = useStore(controller.store);
  const queryClient = useQueryClient();
  const list = stepList(state);
  // When the controller's own fetch of a list fails, it still moves to that step, and this query
  // is what then shows the error and offers the retry.
  const query = useQuery(list);
  const c = theme.colors;
  const { step } = state;
  // The district hint needs a point, and choosing a region by hand clears the point, so the hint
  // appears only when a search hit or map point gave a region without a district. The field shows
  // `query` as typed while the lists use `filter`: typing " Ta " keeps its spaces in the field,
  // but the filter is "ta", whose length of 2 is enough for search results. With "t" the regions
  // are only filtered.
  return (
    <View style={[styles.root, { backgroundColor: c.surface, paddingTop: insets.top }]}>
      <Header controller={controller} state={state} s={s} />
      <View style={styles.controls}>
        {step === 'region' ? (
          <Button
            icon="map"
            label={s.t('geo.from_map')}
            busy={state.busy}
            onPress={() => void controller.fromMap()}
            style={styles.fromMap}
          />
        ) : null}
        {step === 'district' && state.point !== undefined ? (
          <View style={styles.hint}>
            <Icon name="place" size={20} color={c.onSurfaceVariant} />
            <ThemedText variant="bodyMedium" color={c.onSurfaceVariant} style={styles.grow}>
              {s.t('geo.pick_district')}
            </ThemedText>
          </View>
        ) : null}
        <SearchField
          value={state.query}
          hint={s.t(step === 'region' ? 'search.hint' : 'common.search')}
          onChange={(text) => controller.queryChange(text)}
        />
      </View>
      <View style={[styles.grow, { paddingBottom: insets.bottom }]}>
        <AsyncBody
          query={query}
          onRetry={() => void queryClient.invalidateQueries({ queryKey: list.queryKey })}
        >
          {(items) =>
            step === 'region' && state.filter.length >= 2 ? (
              <SearchResults controller={controller} state={state} regions={items ?? []} s={s} />
            ) : (
              <StepItems
                items={filterByName(items ?? [], state.filter)}
                onSelect={(item) => void controller.select(item)}
                s={s}
              />
            )
          }
        </AsyncBody>
      </View>
    </View>
  );
}

function Header({
  controller,
  state,
  s,
}: {
  controller: PlacePickerController;
  state: PickerState;
  s: S;
}) {
  const theme = useTheme();
  const c = theme.colors;
  // Names are chosen by step and not by what is set, because going back leaves the old region and
  // district in the state. With Toshkent and Chilonzor chosen, the street step shows "Toshkent ›
  // Chilonzor", the district step only "Toshkent", and the region step no trail.
  const trail = [
    state.step !== 'region' ? state.region?.name : undefined,
    state.step === 'street' ? state.district?.name : undefined,
  ].filter((name): name is string => name !== undefined && name !== '');
  // Skip ends the picker with the region and district already chosen and no street. The back arrow
  // calls the same `back` as the hardware button: one step up, or closing without a pick from the
  // region step.
  return (
    <View style={[styles.header, { backgroundColor: c.appBar }]}>
      <BackButton style={styles.back} onPress={() => controller.back()} />
      <View style={styles.grow}>
        <ThemedText accessibilityRole="header" variant="titleMedium" numberOfLines={clampLines(1)}>
          {`${controller.input.title}: ${s.t(STEP_NAMES[state.step])}`}
        </ThemedText>
        {trail.length > 0 ? (
          <ThemedText variant="bodySmall" color={c.onSurfaceVariant} numberOfLines={clampLines(1)}>
            {trail.join(' › ')}
          </ThemedText>
        ) : null}
      </View>
      {state.step === 'street' ? (
        <Button variant="text" label={s.t('common.skip')} onPress={() => controller.finish()} />
      ) : null}
    </View>
  );
}

/**
 * Defined once outside the component so its identity stays the same; an inline component would be
 * a new type on each render and make the list remount its separators.
 */
const Separator = () => <RowDivider />;

function StepItems({
  items,
  onSelect,
  s,
}: {
  items: NamedItem[];
  onSelect: (item: NamedItem) => void;
  s: S;
}) {
  // Reached both when the list itself is empty and when the filter matches none of its names.
  if (items.length === 0) return <EmptyView icon="search_off" text={s.t('common.empty')} />;
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => String(item.id)}
      keyboardShouldPersistTaps="handled"
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <ListRow
          compact
          title={item.name}
          titleLines={clampLines(1)}
          onPress={() => onSelect(item)}
        />
      )}
    />
  );
}

function SearchResults({
  controller,
  state,
  regions,
  s,
}: {
  controller: PlacePickerController;
  state: PickerState;
  regions: NamedItem[];
  s: S;
}) {
  // Regions come from the list already loaded, so they can show while the server search is still
  // waiting or running.
  const matching = filterByName(regions, state.filter);
  const { hits, searching } = state;
  // `searching` turns true at the keystroke, before the debounce timer fires, so the empty message
  // does not flash during the wait. It appears once the search has ended, even by failing, with no
  // hits and no matching region.
  if (!searching && hits.length === 0 && matching.length === 0) {
    return <EmptyView icon="search_off" text={s.t('search.nothing')} />;
  }
  // Hits of the previous text stay visible while a longer one is searched, so the progress bar
  // shows only when there are none to keep. Tapping a hit may finish the picker or lead to the
  // district step, while a hit without a region only brings up a message. Tapping a region takes
  // the same path as in the plain list.
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      {searching && hits.length === 0 ? <ThinProgress label={s.t('common.loading')} /> : null}
      {hits.length > 0 ? <ListHeader text={s.t('search.places')} /> : null}
      {hits.map((hit, i) => (
        <View key={`hit-${i}`}>
          {i > 0 ? <RowDivider inset /> : null}
          <ListRow
            compact
            icon={groupIcon(hit.group)}
            title={hit.name}
            subtitle={hitArea(hit)}
            titleLines={clampLines(1)}
            subtitleLines={clampLines(2)}
            chevron={false}
            onPress={() => void controller.pickHit(hit)}
          />
        </View>
      ))}
      {matching.length > 0 ? <ListHeader text={s.t('search.regions')} /> : null}
      {matching.map((region, i) => (
        <View key={`region-${region.id}`}>
          {i > 0 ? <RowDivider /> : null}
          <ListRow
            compact
            title={region.name}
            titleLines={clampLines(1)}
            onPress={() => void controller.select(region)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Keeps the arrow where it stood before the touch target grew to 48 px.
  back: { marginLeft: -4 },
  root: { flex: 1 },
  grow: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 60,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  controls: { padding: 16, gap: 12 },
  fromMap: { minHeight: 52 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
