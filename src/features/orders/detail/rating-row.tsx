/*
 * Turns one number into one of three views: nothing, a button that calls back to rate, or a row of
 * five icons with a text. It holds no state, so new stars appear only when the parent passes a new
 * value.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { Button, Icon, ThemedText } from '@/widgets/common';

/** After the trip: a button to rate the driver, or the stars given. Nothing until known. */
export function RatingRow({
  myRating,
  onRate,
}: {
  myRating: number | undefined;
  onRate: () => void;
}) {
  const theme = useTheme();
  const s = useStrings();
  if (myRating === undefined) return null;
  // Zero means known but not rated, and must stay apart from undefined.
  if (myRating === 0) {
    return <Button icon="star" label={s.t('rate.driver_title')} onPress={onRate} />;
  }
  // With 4, icons 1 to 4 are filled and the fifth is an outline.
  const text = s.t('rate.your', { n: myRating });
  return (
    <View accessible accessibilityLabel={text} style={styles.row}>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Icon
            key={n}
            name={n <= myRating ? 'star' : 'star_border'}
            size={28}
            color={theme.ravona.star}
          />
        ))}
      </View>
      <ThemedText variant="bodyMedium">{text}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 6, paddingVertical: 4 },
  stars: { flexDirection: 'row', gap: 4 },
});
