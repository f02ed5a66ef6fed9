/*
 * Draws the form for work around the driver's position: the location card, the radius slider, the
 * choice between any destination and one zone, the order kinds, the minimum price and the orders
 * matching now. It keeps no state; values come from `work`, and controls call its actions. A
 * changed form comes back through a redraw, and the preview follows later, when the hook's delayed
 * request is answered. Texts that name a region have to cope with a position that is not known
 * yet.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { Chip, DetailCard, SectionCard, ThemedText } from '@/widgets/common';
import { useStrings } from '@/state/hooks';

import { radiusText, ROUTE_KINDS, shortRegion } from '../route-texts';
import { HereCard } from './here-card';
import { MinPriceField } from './min-price-field';
import { PreviewList } from './preview-list';
import { StepSlider } from './radius-slider';
import type { WorkModeState } from './use-work-mode';
import { Hint } from './work-controls';
import { RADIUS_OPTIONS } from './work-form';

/** Work near where the driver stands. */
export function NearTab({ work }: { work: WorkModeState }) {
  const theme = useTheme();
  const s = useStrings();
  // `form` holds what the driver chose, `located` where the phone was found. The latter stays
  // undefined until the first successful locating.
  const { form, located } = work;
  const c = theme.colors;
  // Empty before the position is known or when it has no region, and the lines below treat it as
  // "no name".
  const regionName = located?.here.region?.name ?? '';
  // The slider works with an index into `RADIUS_OPTIONS`, not with kilometres. An index outside
  // the list falls back to 0, the value that also labels the slider's far end.
  const radius = radiusText(s, RADIUS_OPTIONS[form.radiusIndex] ?? 0, regionName);
  // A zone picked by hand wins over the region the phone is in. With neither, the name is empty
  // and the chip shows "…" in its place.
  const zoneName = shortRegion(form.zoneRegion?.name ?? regionName);
  // Going back to any destination changes just the `zoneOnly` flag, so a zone picked earlier is
  // still there when the zone chip is pressed again. Kinds can be switched off down to none; the
  // warning then appears here, and submitting is refused with the same text.
  return (
    <>
      <HereCard
        located={located}
        locating={work.locating}
        failed={work.locateFailed}
        onRefresh={work.locate}
      />
      <SectionCard title={s.t('work.radius')}>
        <ThemedText variant="titleMedium">
          {regionName !== '' ? `${radius} · ${shortRegion(regionName)}` : radius}
        </ThemedText>
        <StepSlider
          steps={RADIUS_OPTIONS.length}
          value={form.radiusIndex}
          label={s.t('work.radius')}
          valueText={radius}
          onChange={work.setRadiusIndex}
        />
        <View style={styles.ends}>
          <ThemedText variant="labelSmall" color={c.onSurfaceVariant}>
            {s.t('work.km', { n: 1 })}
          </ThemedText>
          <ThemedText variant="labelSmall" color={c.onSurfaceVariant}>
            {radiusText(s, 0, regionName)}
          </ThemedText>
        </View>
      </SectionCard>
      <SectionCard title={s.t('work.where_to')}>
        <View style={styles.chips} accessibilityRole="radiogroup">
          <Chip
            role="radio"
            label={s.t('work.any_dest')}
            selected={!form.zoneOnly}
            onPress={() => work.setZoneOnly(false)}
          />
          <Chip
            role="radio"
            label={s.t('work.zone_only', { zone: zoneName !== '' ? zoneName : '…' })}
            selected={form.zoneOnly}
            onPress={() => work.setZoneOnly(true)}
          />
          {form.zoneOnly ? (
            <Chip icon="map" label={s.t('work.other_zone')} onPress={work.pickZone} />
          ) : null}
        </View>
        <Hint text={s.t(form.zoneOnly ? 'work.zone_hint' : 'work.any_hint')} />
      </SectionCard>
      <SectionCard title={s.t('work.kinds')}>
        <View style={styles.chips}>
          {ROUTE_KINDS.map((kind) => (
            <Chip
              key={kind}
              role="checkbox"
              label={s.t(`work.kind.${kind}`)}
              selected={form.kinds.has(kind)}
              onPress={() => work.toggleKind(kind)}
            />
          ))}
        </View>
        {form.kinds.size === 0 ? <Hint warning text={s.t('work.need_kind')} /> : null}
      </SectionCard>
      <DetailCard>
        <MinPriceField value={form.minPrice} onChange={work.setMinPrice} />
      </DetailCard>
      <PreviewList title={s.t('work.nearby_now')} preview={work.preview} />
    </>
  );
}

/**
 * The negative margin pulls the end labels closer to the slider above them.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: -4 },
});
