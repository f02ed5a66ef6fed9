/*
 * Draws one row with a status icon, the document's name and, at the end, a spinner, a button or
 * nothing. It holds no state: the caller decides the action and does the picking, and the card
 * reports just the press.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { Button, DetailCard, Spinner, TileIcon } from '@/widgets/common';

import type { KindAction } from './verification-view';

/** One required document: uploaded or not, and what can be done with it now. */
export function DocumentCard({
  kind,
  uploaded,
  action,
  disabled,
  onPick,
}: {
  kind: string;
  uploaded: boolean;
  /**
   * Kept apart from uploaded on purpose: uploaded sets the icons, colours and button style, while
   * this sets what stands at the end of the row and the button's wording.
   */
  action: KindAction;
  /**
   * Affects the button alone, so it has no effect when the action is progress or none.
   */
  disabled: boolean;
  onPick: () => void;
}) {
  const s = useStrings();
  const theme = useTheme();
  const c = theme.colors;
  // The translation key is built from kind, so each kind needs its own ver.kind text. The title
  // also names the spinner for screen readers.
  const title = s.t(`ver.kind.${kind}`);
  return (
    <DetailCard style={styles.card}>
      <View style={styles.row}>
        <TileIcon
          name={uploaded ? 'check_circle' : 'upload'}
          color={uploaded ? theme.ravona.success : c.onSurfaceVariant}
          background={uploaded ? theme.ravona.successContainer : undefined}
        />
        <Text style={[theme.text.titleSmall, styles.title]} numberOfLines={2}>
          {title}
        </Text>
        {action === 'progress' ? (
          <View accessible accessibilityRole="progressbar" accessibilityLabel={title}>
            <Spinner />
          </View>
        ) : action === 'none' ? null : (
          <Button
            variant={uploaded ? 'outlined' : 'tonal'}
            icon={uploaded ? 'refresh' : 'upload'}
            label={s.t(action === 'replace' ? 'ver.replace' : 'ver.upload')}
            disabled={disabled}
            onPress={onPick}
            style={styles.button}
          />
        )}
      </View>
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  button: { minHeight: 40, paddingHorizontal: 14 },
});
