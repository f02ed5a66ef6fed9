/*
 * Draws one card from the verification info. The status is reduced to a tone, which picks the icon
 * and the colours, while the status itself picks the title.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { VerificationInfo } from '@/data/models/driver-profile';
import { useStrings } from '@/state/hooks';
import { DetailCard, Icon, type IconName, ThemedText } from '@/widgets/common';

import { statusTone } from './verification-view';

/**
 * Keyed by the return type of `statusTone`, so a new tone without an icon here does not compile.
 */
const ICONS: Record<ReturnType<typeof statusTone>, IconName> = {
  success: 'verified',
  error: 'warning',
  plain: 'schedule',
};

/** The review's state with the reviewer's note, or the hint while there is none. */
export function StatusCard({ info }: { info: VerificationInfo }) {
  const s = useStrings();
  const theme = useTheme();
  const c = theme.colors;
  const tone = statusTone(info.status);
  // An undefined `back` means that no background is set, so 'none' and 'pending', both plain, keep
  // the card's usual look. 'rejected' gets the error container as its fill and the error colour on
  // its icon and border.
  const colours =
    tone === 'success'
      ? {
          back: theme.ravona.successContainer,
          fore: theme.ravona.onSuccessContainer,
          icon: theme.ravona.success,
        }
      : tone === 'error'
        ? { back: c.errorContainer, fore: c.onErrorContainer, icon: c.error }
        : { back: undefined, fore: c.onSurface, icon: c.onSurfaceVariant };
  // The raw status becomes part of the key, so each status the service sends needs its own
  // `ver.status.` text.
  const title = s.t(`ver.status.${info.status}`);
  const text = info.note !== '' ? info.note : s.t('ver.hint');
  return (
    <DetailCard
      style={[
        colours.back === undefined ? null : { backgroundColor: colours.back },
        tone === 'plain' ? null : { borderColor: colours.icon },
      ]}
    >
      <View accessible accessibilityLabel={`${title}. ${text}`} style={styles.row}>
        <Icon name={ICONS[tone]} size={28} color={colours.icon} />
        <View style={styles.texts}>
          <ThemedText variant="titleMedium" color={colours.fore}>
            {title}
          </ThemedText>
          <ThemedText variant="bodyMedium" color={colours.fore}>
            {text}
          </ThemedText>
        </View>
      </View>
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  texts: { flex: 1, gap: 4 },
});
