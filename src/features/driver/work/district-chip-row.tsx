/*
 * Loads the districts of one region and draws them as a radio group in which undefined stands for
 * the whole region. The choice itself belongs to the parent; only the unfolded state lives here,
 * and shownDistricts works out the visible chips from both.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NamedItem } from '@/data/models/named-item';
import { Chip, Spinner } from '@/widgets/common';
import { useStrings } from '@/state/hooks';
import { districtsProvider } from '@/state/providers';

import { shownDistricts } from './district-chips';

/** The whole region or one of its districts; long lists fold behind a "more" chip. */
export function DistrictChips({
  regionId,
  chosen,
  onChoose,
}: {
  regionId: number;
  chosen: NamedItem | undefined;
  onChoose: (district: NamedItem | undefined) => void;
}) {
  const s = useStrings();
  const query = useQuery(districtsProvider(regionId));
  // Nothing sets this back to false, so an unfolded list stays unfolded until the component
  // unmounts.
  const [expanded, setExpanded] = useState(false);
  if (query.isPending) return <Spinner size="small" />;
  if (query.isError) {
    // A failed load puts the retry chip in place of the whole group, so nothing can be chosen
    // until the query succeeds.
    return <Chip icon="refresh" label={s.t('common.retry')} onPress={() => void query.refetch()} />;
  }
  const { shown, more } = shownDistricts(query.data ?? [], chosen, expanded);
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      <Chip
        role="radio"
        label={s.t('work.whole_region')}
        selected={chosen === undefined}
        onPress={() => onChoose(undefined)}
      />
      {shown.map((d) => {
        // Pressing the chosen district again passes undefined, which goes back to the whole
        // region.
        const on = d.id === chosen?.id;
        return (
          <Chip
            key={d.id}
            role="radio"
            label={d.name}
            selected={on}
            onPress={() => onChoose(on ? undefined : d)}
          />
        );
      })}
      {more > 0 ? (
        <Chip label={s.t('work.more', { n: more })} onPress={() => setExpanded(true)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
