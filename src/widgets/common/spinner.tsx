import { ActivityIndicator, StyleSheet, View, type ColorValue } from 'react-native';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';

/** A progress indicator labelled "loading". */
export function Spinner({
  size = 'large',
  color,
}: {
  size?: 'small' | 'large';
  color?: ColorValue;
}) {
  const s = useStrings();
  const theme = useTheme();
  return (
    <ActivityIndicator
      size={size}
      color={color ?? theme.colors.primary}
      accessibilityLabel={s.t('common.loading')}
    />
  );
}

/** A progress indicator in the middle of the space it is given. */
export function CentredSpinner() {
  return (
    <View style={styles.centre}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
