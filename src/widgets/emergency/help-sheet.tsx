/*
 * Shows the caller what to tell an emergency operator and dials the chosen number. Opening the
 * sheet starts one place lookup, whose result fills the place row when it arrives; the numbers can
 * be used meanwhile. Picking a number only stores it, which swaps the list for a question, and the
 * call starts from that question's button. The sheet's state lives as long as it is mounted, and
 * the open button mounts it anew each time.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { telUri, urlOpener } from '@/platform/open-url';
import { positionService } from '@/platform/position';
import { container } from '@/state/container';
import { useStrings } from '@/state/hooks';
import { BottomSheet } from '@/widgets/common/bottom-sheet';
import { Button } from '@/widgets/common/button';
import { Icon, type IconName } from '@/widgets/common/icon';
import { ModalLayer } from '@/widgets/common/modal-layer';
import { showSnack } from '@/widgets/common/snack-store';
import { ThemedText } from '@/widgets/common/themed-text';

import { carText, locateForHelp, pointText, type HelpPlace } from './help-place';

/**
 * What the caller must supply about the trip; the phone's place is not part of it, as the sheet
 * finds that itself.
 */
export type HelpFacts = {
  orderId: number;
  car: string;
  plate: string;
};

/** The emergency numbers of Uzbekistan: the common one, the police, the ambulance. */
const NUMBERS = [
  { number: '112', label: 'help.call_112', icon: 'phone' },
  { number: '102', label: 'help.call_102', icon: 'phone' },
  { number: '103', label: 'help.call_103', icon: 'local_hospital' },
] as const;

/**
 * Derived from the table, so a number added there is accepted by the state and by `dial` without a
 * second list.
 */
type EmergencyNumber = (typeof NUMBERS)[number]['number'];

/** The button that opens the emergency sheet over the trip; `sheet` draws it, to be closed. */
export function HelpButton({ sheet }: { sheet: (onClose: () => void) => ReactElement }) {
  const s = useStrings();
  // The sheet is mounted only while this is true. Closing it drops its place and any unanswered
  // question, so the next opening locates the phone again.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button
        variant="tonal"
        destructive
        icon="warning"
        label={s.t('help.open')}
        onPress={() => setOpen(true)}
      />
      {open ? sheet(() => setOpen(false)) : null}
    </>
  );
}

/**
 * What to tell the operator and the numbers to call; a number is dialled only after one
 * confirmation, by the phone's own dialler. Nothing goes to the service but the reverse
 * geocoding of the phone's place.
 */
export function HelpSheet({ orderId, car, plate, onClose }: HelpFacts & { onClose: () => void }) {
  const s = useStrings();
  const theme = useTheme();
  const c = theme.colors;
  // Undefined means the lookup is still running, which is not the same as a finished lookup of
  // kind 'unknown'.
  const [place, setPlace] = useState<HelpPlace | undefined>(undefined);
  // The number waiting for confirmation; undefined shows the list of numbers instead.
  const [asking, setAsking] = useState<EmergencyNumber | undefined>(undefined);

  // Runs once per mount. The fix alone may take up to ten seconds, and the user can close the
  // sheet before that, so the cleanup clears `shown` and a late result is ignored. No catch is
  // needed, because `locateForHelp` turns its failures into a result.
  useEffect(() => {
    let shown = true;
    void locateForHelp(positionService, (lat, lng) =>
      container().api.reverseGeocode(lat, lng),
    ).then((p) => shown && setPlace(p));
    return () => {
      shown = false;
    };
  }, []);

  const dial = (number: EmergencyNumber) => {
    // Cleared before the dialler opens, so the list of numbers is back whether the call starts or
    // fails.
    setAsking(undefined);
    // The cause of a failure is dropped on purpose of the message: it names the number, so the
    // user can still dial it by hand.
    urlOpener.openUrl(telUri(number)).catch(() => showSnack(s.t('help.dial_failed', { number })));
  };

  // Blank parts are left out: a car without a plate gives just the car, and two blanks give "",
  // which hides the row.
  const carLine = carText(car, plate);
  return (
    <ModalLayer label={s.t('help.open')} onClose={onClose}>
      <BottomSheet title={s.t('help.open')} onClose={onClose}>
        <ScrollView contentContainerStyle={styles.body}>
          <ThemedText variant="labelLarge" color={c.onSurfaceVariant}>
            {s.t('help.tell')}
          </ThemedText>
          <PlaceFact place={place} />
          {carLine !== '' ? (
            <Fact icon="directions_car" label={s.t('drv.car')} value={carLine} />
          ) : null}
          <Fact icon="receipt_long" value={s.t('detail.title', { id: orderId })} />
          {asking === undefined ? (
            <View style={styles.numbers}>
              {NUMBERS.map((n) => (
                <Button
                  key={n.number}
                  variant={n.number === '112' ? 'tonal' : 'outlined'}
                  destructive
                  icon={n.icon}
                  label={s.t(n.label)}
                  onPress={() => setAsking(n.number)}
                />
              ))}
            </View>
          ) : (
            <View accessibilityRole="alert" style={styles.numbers}>
              <ThemedText variant="titleMedium">
                {s.t('help.confirm', { number: asking })}
              </ThemedText>
              <Button
                variant="tonal"
                destructive
                icon="phone"
                label={s.t('help.dial')}
                onPress={() => dial(asking)}
              />
              <Button
                variant="outlined"
                label={s.t('common.cancel')}
                onPress={() => setAsking(undefined)}
              />
            </View>
          )}
          <ThemedText variant="bodySmall" color={c.onSurfaceVariant}>
            {s.t('help.nothing_sent')}
          </ThemedText>
        </ScrollView>
      </BottomSheet>
    </ModalLayer>
  );
}

/**
 * Has a row for each state of the lookup: running, unknown, or found with or without an address.
 */
function PlaceFact({ place }: { place: HelpPlace | undefined }) {
  const s = useStrings();
  if (place === undefined) return <Fact icon="my_location" value={s.t('help.locating')} />;
  if (place.kind === 'unknown') {
    return <Fact icon="location_off" label={s.t('help.where')} value={s.t('help.where_unknown')} />;
  }
  // A last known point may be old, so it gets its own label and is not passed off as the current
  // place.
  const label = s.t(place.kind === 'here' ? 'help.where' : 'help.where_last');
  const point = pointText(place.point);
  // Without an address the coordinates become the main value, as in "41.28560, 69.20340"; with one
  // they move to the note below, so the operator can be given both.
  return place.address === '' ? (
    <Fact icon="location_on" label={label} value={point} />
  ) : (
    <Fact icon="location_on" label={label} value={place.address} note={point} />
  );
}

/**
 * One row of the sheet: an icon beside an optional label, the value and an optional note. The
 * value and note are selectable, so they can be copied from the sheet.
 */
function Fact({
  icon,
  label,
  value,
  note,
}: {
  icon: IconName;
  /**
   * Leave it out for a row without a label; an empty string is not undefined and would still add
   * an empty line of text.
   */
  label?: string;
  value: string;
  note?: string;
}) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={22} color={c.onSurfaceVariant} />
      <View style={styles.grow}>
        {label !== undefined ? (
          <ThemedText variant="labelMedium" color={c.onSurfaceVariant}>
            {label}
          </ThemedText>
        ) : null}
        <ThemedText variant="bodyLarge" selectable>
          {value}
        </ThemedText>
        {note !== undefined ? (
          <ThemedText variant="bodySmall" color={c.onSurfaceVariant} selectable>
            {note}
          </ThemedText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 8, gap: 14 },
  fact: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1 },
  numbers: { gap: 10 },
});
