/*
 * Turns the shared work state into the bar at the foot of the work screen. One button submits in
 * both modes: the form's mode picks only its icon and label, while readiness and progress come
 * from the state.
 */
import { StyleSheet, View } from 'react-native';

import { useStrings } from '@/state/hooks';
import { BottomActionBar, Button, ThemedText } from '@/widgets/common';

import type { WorkModeState } from './use-work-mode';
import { CountBadge } from './work-controls';

/** The main button, and in intercity mode how many orders are on the route now. */
export function WorkBar({ work }: { work: WorkModeState }) {
  const s = useStrings();
  const near = work.form.mode === 'near';
  // The row is hidden only while there is no preview at all; a preview whose count is 0 still
  // shows it, because the check is against undefined and not for a truthy count.
  const { preview } = work;
  return (
    <BottomActionBar
      above={
        !near && preview !== undefined ? (
          <View style={styles.count}>
            <ThemedText variant="titleSmall" style={styles.grow}>
              {s.t('work.on_route_now')}
            </ThemedText>
            <CountBadge text={s.t('work.count', { n: preview.count })} />
          </View>
        ) : undefined
      }
    >
      <Button
        icon={near ? 'play_arrow' : 'campaign'}
        label={s.t(near ? 'work.start' : 'work.announce')}
        busy={work.submitting}
        disabled={!work.ready}
        onPress={work.submit}
        style={styles.main}
      />
    </BottomActionBar>
  );
}

const styles = StyleSheet.create({
  count: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  main: { minHeight: 56 },
});
