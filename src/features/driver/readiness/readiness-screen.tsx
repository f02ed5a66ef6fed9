/*
 * Draws the list of phone switches that decide whether the app keeps working in the background,
 * with a tap to fix those that can be fixed. `useReadiness` supplies the facts, `readinessRows`
 * turns them into rows, and each row hands its fix back to the hook, which runs it and reads the
 * phone again. The screen keeps no state of its own, so a row changes only when a new read lands.
 * Until the first one does, a spinner takes the list's place.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { TextKey } from '@/core/l10n/texts';
import { clampLines, useTheme } from '@/core/theme';
import type { Maker } from '@/platform/phone-settings';
import { useStrings } from '@/state/hooks';
import { DRIVER_PROFILE_PATH } from '@/state/routes';
import {
  Button,
  Icon,
  ListRow,
  ScreenFrame,
  Spinner,
  ThemedText,
  TileGroup,
  type IconName,
  screenColumn,
} from '@/widgets/common';

import { makerAdvice, readinessRows, type ReadinessRow, type RowKey } from './readiness-rows';
import { useReadiness } from './use-readiness';

/**
 * Keyed by every `RowKey`, so a row added to the rules does not compile until it has a title and
 * an icon here.
 */
const ROWS: Readonly<Record<RowKey, { title: TextKey; icon: IconName }>> = {
  notifications: { title: 'ready.notifications', icon: 'campaign' },
  location: { title: 'ready.location', icon: 'location_on' },
  locationOn: { title: 'ready.location_on', icon: 'my_location' },
  battery: { title: 'ready.battery', icon: 'power_settings_new' },
  data: { title: 'ready.data', icon: 'wifi_off' },
  service: { title: 'ready.service', icon: 'schedule' },
};

const STATUS: Readonly<Record<ReadinessRow['status'], TextKey>> = {
  ok: 'ready.ok',
  fix: 'ready.fix',
  blocked: 'ready.blocked',
  unknown: 'ready.unknown',
  na: 'ready.na',
};

/**
 * Complete over `Maker`, so the lookup for the advice tile cannot come back empty for a known
 * maker.
 */
const ADVICE: Readonly<Record<Maker, TextKey>> = {
  xiaomi: 'ready.maker.xiaomi',
  samsung: 'ready.maker.samsung',
  huawei: 'ready.maker.huawei',
  oppo: 'ready.maker.oppo',
  vivo: 'ready.maker.vivo',
  transsion: 'ready.maker.transsion',
};

/** Whether the phone lets the app keep working behind, row by row, with a tap to fix each. */
export function ReadinessScreen() {
  const s = useStrings();
  const theme = useTheme();
  const { facts, refresh, fix } = useReadiness();
  // Undefined while the first read runs, in a browser, and when the phone named no maker; the
  // advice tile is left out in all three cases.
  const maker = facts && makerAdvice(facts);
  return (
    <ScreenFrame title={s.t('ready.title')} backTo={DRIVER_PROFILE_PATH}>
      <ScrollView contentContainerStyle={[screenColumn, styles.content]}>
        <ThemedText variant="bodyMedium" color={theme.colors.onSurfaceVariant}>
          {s.t('ready.hint')}
        </ThemedText>
        {facts === undefined ? (
          <Spinner />
        ) : (
          <TileGroup
            rows={readinessRows(facts).map((row) => (
              <StateRow key={row.key} row={row} onFix={(f) => void fix(f)} />
            ))}
          />
        )}
        {maker !== undefined ? (
          <TileGroup
            rows={[
              <ListRow
                key="maker"
                icon="tune"
                title={s.t('ready.maker')}
                subtitle={s.t(ADVICE[maker])}
                subtitleLines={clampLines(4)}
                onPress={() => void fix(maker)}
              />,
            ]}
          />
        ) : null}
        <Button label={s.t('common.refresh')} variant="outlined" onPress={() => void refresh()} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Green means ok, red means `fix` or `blocked`, and `unknown` and `na` keep the default colours.
 * Colour and tap are separate: a blocked row is red with nothing to tap, while an unknown one on a
 * phone is plain yet opens the app's settings.
 */
function StateRow({
  row,
  onFix,
}: {
  row: ReadinessRow;
  onFix: (f: NonNullable<ReadinessRow['fix']>) => void;
}) {
  const s = useStrings();
  const theme = useTheme();
  const c = theme.colors;
  const ok = row.status === 'ok';
  const bad = row.status === 'fix' || row.status === 'blocked';
  // Taken into a constant so that the check for undefined still holds inside the tap handler's
  // closure.
  const { fix } = row;
  return (
    <ListRow
      icon={ROWS[row.key].icon}
      iconColor={ok ? theme.ravona.success : bad ? c.error : undefined}
      iconBackground={ok ? theme.ravona.successContainer : bad ? c.errorContainer : undefined}
      title={s.t(ROWS[row.key].title)}
      subtitle={s.t(STATUS[row.status])}
      onPress={fix !== undefined ? () => onFix(fix) : undefined}
      trailing={
        ok ? <Icon name="check_circle" size={22} color={theme.ravona.success} /> : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
});
