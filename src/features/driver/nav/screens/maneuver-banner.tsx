/*
 * Picks an icon and one to three lines of text from a navigation state, then draws them as a
 * strip. Everything is derived afresh from `state` on each render, so the banner holds no data of
 * its own. Three cases are told apart in order: no guide yet, arrived, and under way. The lines
 * are gathered before the markup, which styles them partly by their position in the list.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { Icon, Spinner, type IconName } from '@/widgets/common';

import type { NavState } from './nav-session';
import { distanceText, instruction, maneuverKind, type ManeuverKind } from '../engine/nav-texts';

const KIND_ICONS: Readonly<Record<ManeuverKind, IconName>> = {
  straight: 'straight',
  arrive: 'flag',
  roundabout: 'roundabout_right',
  left: 'turn_left',
  right: 'turn_right',
  slight_left: 'turn_slight_left',
  slight_right: 'turn_slight_right',
  uturn: 'u_turn_left',
};

/**
 * Leaves 10 around the icon of size 36: (56 - 36) / 2.
 */
const ICON_BOX = 56;

/**
 * Only the first character changes, so names inside the phrase keep their case; an empty text
 * stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);

/** The next maneuver at the top of the navigation: its icon, distance, words and street. */
export function ManeuverBanner({ state }: { state: NavState }) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  const guide = state.guide;
  let icon: IconName | 'progress';
  const lines: { text: string; big?: boolean }[] = [];
  if (!guide) {
    icon = state.routing ? 'progress' : 'navigation';
    // A missing position outranks a failed route, but only until some position is known: with `me`
    // set, a GPS failure no longer decides the text.
    const key =
      state.gpsFailed && !state.me
        ? 'nav.no_gps'
        : state.routeFailed
          ? 'nav.route_failed'
          : 'common.loading';
    lines.push({ text: s.t(key) });
  } else if (guide.arrived) {
    icon = 'flag';
    lines.push({ text: s.t('nav.arrived_title'), big: true });
  } else {
    // `guide.next` may be undefined here and is passed on as it is, so `maneuverKind` has to
    // accept that.
    icon = KIND_ICONS[maneuverKind(guide.next)];
    lines.push({ text: distanceText(s, guide.toNext), big: true });
    lines.push({
      text: guide.next ? capitalised(instruction(s, guide.next)) : s.t('nav.turn.arrive'),
    });
    if (guide.next && guide.next.name !== '') lines.push({ text: guide.next.name });
  }
  // The street can only be the third line, so `i < 2` leaves the accent colour to it alone.
  return (
    <View
      testID="nav-banner"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: c.inverseSurface }]}
    >
      <View style={[styles.iconBox, { backgroundColor: c.primary }]}>
        {icon === 'progress' ? (
          <Spinner color={c.onPrimary} />
        ) : (
          <Icon name={icon} size={36} color={c.onPrimary} />
        )}
      </View>
      <View style={styles.texts}>
        {lines.map((line, i) => (
          <Text
            key={i}
            numberOfLines={i === 0 ? 1 : 2}
            style={[
              line.big ? theme.text.headlineSmall : theme.text.titleMedium,
              { color: i < 2 ? c.onInverseSurface : c.inversePrimary },
            ]}
          >
            {line.text}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 20,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
});
