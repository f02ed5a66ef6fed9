/*
 * Draws the form for a trip between regions in two stages, chosen by whether the form has a
 * destination. Without one it shows the departure region and a grid of destinations; with one the
 * grid gives way to a summary, the district, time and seat choices, the minimum price and two
 * switches. Nothing is stored here: values come from `work.form`, presses call the actions on
 * `work`, and the changed form is drawn on the next render. Clearing the destination leads back to
 * the grid.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { Chip, Button, DetailCard, SectionCard, Spinner, ThemedText } from '@/widgets/common';
import { useStrings } from '@/state/hooks';

import { DestGrid } from './dest-grid';
import { DistrictChips } from './district-chip-row';
import { MinPriceField } from './min-price-field';
import { RouteSummary } from './route-summary';
import type { WorkModeState } from './use-work-mode';
import { Hint, SwitchRow } from './work-controls';
import { WhenChips } from './when-chips';

/**
 * The seat counts on offer. A choice can be taken back: with 3 chosen, pressing 2 stores 2, and
 * pressing 2 again stores undefined, which leaves no chip selected.
 */
const SEAT_COUNTS = [1, 2, 3, 4] as const;

/** A trip from one region to another. */
export function IntercityTab({ work }: { work: WorkModeState }) {
  const s = useStrings();
  const { form } = work;
  // The two regions are set independently. A destination without a departure region still draws
  // the second stage, with an empty start in the summary and no departure district row.
  const { fromRegion, toRegion } = form;
  // `dest` is undefined while the destination list is loading or when the list lacks the region;
  // the summary then shows both ends without time and distance.
  return (
    <>
      <FromCard work={work} />
      {toRegion === undefined ? (
        <SectionCard title={s.t('work.where_go')}>
          <Destinations work={work} />
        </SectionCard>
      ) : (
        <>
          <RouteSummary
            from={fromRegion?.name ?? ''}
            to={toRegion.name}
            dest={work.destinations.items?.find((d) => d.region.id === toRegion.id)}
            onChange={work.clearDestination}
          />
          {fromRegion !== undefined ? (
            <SectionCard title={s.t('work.district_opt', { side: s.t('work.from') })}>
              <DistrictChips
                regionId={fromRegion.id}
                chosen={form.fromDistrict}
                onChoose={work.setFromDistrict}
              />
            </SectionCard>
          ) : null}
          <SectionCard title={s.t('work.district_opt', { side: s.t('work.where_to') })}>
            <DistrictChips
              regionId={toRegion.id}
              chosen={form.toDistrict}
              onChoose={work.setToDistrict}
            />
          </SectionCard>
          <SectionCard title={s.t('work.when')}>
            <WhenChips departure={form.departure} onNow={work.departNow} onPickDay={work.pickDay} />
          </SectionCard>
          <SectionCard title={s.t('work.seats')}>
            <View style={styles.chips}>
              {SEAT_COUNTS.map((n) => (
                <Chip
                  key={n}
                  role="checkbox"
                  label={String(n)}
                  selected={form.seats === n}
                  onPress={() => work.chooseSeats(n)}
                />
              ))}
            </View>
          </SectionCard>
          <DetailCard>
            <MinPriceField value={form.minPrice} onChange={work.setMinPrice} />
          </DetailCard>
          <DetailCard style={styles.switches}>
            <SwitchRow
              label={s.t('work.parcel_too')}
              value={form.parcelToo}
              onChange={work.setParcelToo}
            />
            <SwitchRow
              label={s.t('work.via')}
              subtitle={s.t('work.via_hint')}
              value={form.via}
              onChange={work.setVia}
            />
          </DetailCard>
        </>
      )}
    </>
  );
}

/**
 * The departure region with a button to change it. The button works during locating too, and a
 * region picked by then stays, since locating fills the region in only when there is none.
 */
function FromCard({ work }: { work: WorkModeState }) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  // A known region wins even during locating. Without one the text says that locating is under
  // way, and once that has ended it asks for a pick.
  const name =
    work.form.fromRegion?.name ?? s.t(work.locating ? 'work.locating' : 'work.pick_region');
  return (
    <DetailCard style={styles.from}>
      <View style={styles.grow}>
        <ThemedText variant="labelMedium" color={c.onSurfaceVariant}>
          {s.t('work.from')}
        </ThemedText>
        <ThemedText variant="titleMedium" numberOfLines={2}>
          {name}
        </ThemedText>
      </View>
      <Button variant="text" label={s.t('work.change')} onPress={work.pickFrom} />
    </DetailCard>
  );
}

/**
 * Decides what stands in the destination card. The order of the checks matters, because `items` is
 * undefined in three cases: no departure region, a failed request and one still running.
 */
function Destinations({ work }: { work: WorkModeState }) {
  const s = useStrings();
  const { items, failed } = work.destinations;
  // No request is made without a departure region, so falling through to the spinner would leave
  // it turning with nothing to wait for.
  if (work.form.fromRegion === undefined) return <Hint text={s.t('work.pick_region')} />;
  // A failure leaves `items` undefined as well, so it has to be caught before the spinner.
  if (failed) {
    return (
      <View style={styles.failed}>
        <ThemedText accessibilityRole="alert" variant="bodyMedium">
          {s.t('err.generic')}
        </ThemedText>
        <Button variant="tonal" label={s.t('common.retry')} onPress={work.retryDestinations} />
      </View>
    );
  }
  if (items === undefined) return <Spinner />;
  // A choice sets `toRegion`, which takes this grid off the screen at the next render.
  return <DestGrid items={items} onChoose={work.chooseDestination} />;
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  grow: { flex: 1 },
  from: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  switches: { gap: 4, paddingVertical: 8 },
  failed: { gap: 12 },
});
