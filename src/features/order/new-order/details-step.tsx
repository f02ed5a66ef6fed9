/*
 * Draws the second step of a new order: a route summary, then type, delivery, price, passenger and
 * note sections as the order's kind and settings call for them. All values come from the order's
 * form and go back through `update`, so hiding a section does not by itself clear what was entered
 * in it. The one write made without a tap or typing is the order type, which an effect brings in
 * line with the type shown.
 */
import { useEffect } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { groupDigits, priceInput } from '@/core/format';
import { manrope, textSize, useTheme } from '@/core/theme';
import type { AppSettings } from '@/data/models/settings';
import { useStrings } from '@/state/hooks';
import { Icon, RouteLines, SectionCard, Chip, SegmentedSwitch, ThemedText } from '@/widgets/common';
import { TextField } from '@/widgets/form/text-field';

import { DeliverySection } from './delivery-section';
import {
  PASSENGER_COUNTS,
  resolveOrderType,
  shownOrderType,
  taxiTypes,
  type OrderForm,
} from './order-form';
import { routeTitle } from './route-words';
import type { NewOrder } from './use-new-order';

/**
 * A name with an address gives "name · address"; an empty address leaves the name alone, without a
 * dangling dot.
 */
const endLine = (name: string, address: string) => (address ? `${name} · ${address}` : name);

/** Step two: what the order needs besides its route. */
export function DetailsStep({ order, settings }: { order: NewOrder; settings: AppSettings }) {
  const s = useStrings();
  const { form, update } = order;
  // Every other kind is treated as a delivery: it gets the delivery section and its own note hint,
  // and no type chips, passenger count or presets.
  const taxi = form.kind === 'taxi';
  const types = taxiTypes(settings);
  const chosenType = shownOrderType(form, settings);
  // The type shown can differ from the one stored, so the shown one is written back and the form
  // holds what the user sees. With fewer than two types there are no chips, and this is the only
  // way a type gets from this step into the form. The comparison ends the cycle: once both are
  // equal, the next run does nothing. That relies on `shownOrderType` giving a stored type back
  // unchanged.
  useEffect(() => {
    if (chosenType !== form.orderType) update({ orderType: chosenType });
  }, [chosenType, form.orderType, update]);
  // With no type resolved this is false, and the passenger switch stays hidden.
  const needsPassengers = taxi && resolveOrderType(form, settings)?.needsPassengers === true;
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <RouteSummary form={form} onPress={order.back} />
      {taxi && types.length >= 2 ? (
        <SectionCard title={s.t('order.type')}>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {types.map((type) => (
              <Chip
                key={type.name}
                role="radio"
                label={type.name}
                selected={type.name === chosenType}
                onPress={() => update({ orderType: type.name })}
              />
            ))}
          </View>
        </SectionCard>
      ) : null}
      {taxi ? null : <DeliverySection order={order} />}
      <PriceSection order={order} minPrice={settings.minPrice} />
      {needsPassengers ? (
        <SectionCard title={s.t('order.passengers')}>
          <SegmentedSwitch
            segments={PASSENGER_COUNTS.map((n) => ({ value: n, label: String(n) }))}
            value={form.passengers}
            onChange={(passengers) => update({ passengers })}
          />
        </SectionCard>
      ) : null}
      <SectionCard title={s.t('order.info')}>
        {taxi && settings.infoPresets.length > 0 ? (
          <View style={styles.chips}>
            {settings.infoPresets.map((preset) => {
              // The note's text is the only record of which presets are on. Typing a preset's
              // words by hand lights its chip, and deleting them turns it off. A tap therefore
              // passes the opposite of what the text shows now.
              const on = form.info.includes(preset);
              return (
                <Chip
                  key={preset}
                  role="checkbox"
                  label={preset}
                  selected={on}
                  onPress={() => order.togglePreset(preset, !on)}
                />
              );
            })}
          </View>
        ) : null}
        <NoteField
          value={form.info}
          label={s.t('order.info')}
          hint={s.t(taxi ? 'order.info_hint' : 'del.info_hint')}
          onChange={(info) => update({ info })}
        />
      </SectionCard>
    </ScrollView>
  );
}

/**
 * The whole card is one button, which here leads to `order.back`. Its spoken label joins the title
 * and both ends, as in "title: from → to", because the lines inside are separate texts.
 */
function RouteSummary({ form, onPress }: { form: OrderForm; onPress: () => void }) {
  const theme = useTheme();
  const s = useStrings();
  const from = endLine(form.from.shortName, form.fromAddress);
  const to = endLine(form.to.shortName, form.toAddress);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${s.t(routeTitle(form.kind))}: ${from} → ${to}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.summary,
        theme.components.card,
        { borderColor: theme.colors.outlineVariant },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.grow}>
        <RouteLines from={from} to={to} compact />
      </View>
      <Icon name="edit" size={20} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The amount field is there only for a fixed price. The switch sends just `negotiable`, so nothing
 * here clears an amount typed earlier. Typed text passes through `priceInput` before it is stored,
 * and the field then shows the stored form. The minimum is only displayed in this section; it does
 * not hold back a lower amount.
 */
function PriceSection({ order, minPrice }: { order: NewOrder; minPrice: number }) {
  const theme = useTheme();
  const s = useStrings();
  const { form, update } = order;
  const c = theme.colors;
  return (
    <SectionCard title={s.t('order.price')}>
      <SegmentedSwitch
        segments={[
          { value: true, label: s.t('order.negotiable'), icon: 'handshake' },
          { value: false, label: s.t('order.fixed'), icon: 'payments' },
        ]}
        value={form.negotiable}
        onChange={(negotiable) => update({ negotiable })}
      />
      {form.negotiable ? (
        <ThemedText variant="bodySmall" color={c.onSurfaceVariant}>
          {s.t('order.negotiable_hint')}
        </ThemedText>
      ) : (
        <TextField
          label={s.t('order.amount')}
          value={form.price}
          keyboardType="number-pad"
          maxLength={8}
          onChangeText={(text) => update({ price: priceInput(text) })}
          trailing={
            <ThemedText variant="bodyLarge" color={c.onSurfaceVariant}>
              {s.t('common.sum')}
            </ThemedText>
          }
          helper={
            <ThemedText variant="bodySmall" color={c.onSurfaceVariant}>
              {s.t('order.min_price', { min: groupDigits(minPrice) })}
            </ThemedText>
          }
        />
      )}
    </SectionCard>
  );
}

/** The free note for the driver: up to two lines, at most 500 characters. */
function NoteField({
  value,
  label,
  hint,
  onChange,
}: {
  /**
   * The parent owns the text, so a preset chip that changes the form's note shows up here at once.
   */
  value: string;
  label: string;
  hint: string;
  onChange: (text: string) => void;
}) {
  const theme = useTheme();
  const c = theme.colors;
  // The colours, border and corner radius come from the theme's text field, so this plain input
  // changes along with the others.
  const field = theme.components.textField;
  return (
    <TextInput
      accessibilityLabel={label}
      aria-label={label}
      placeholder={hint}
      placeholderTextColor={c.onSurfaceVariant}
      value={value}
      onChangeText={onChange}
      maxLength={500}
      multiline
      numberOfLines={2}
      selectionColor={c.primary}
      style={[
        styles.note,
        {
          color: c.onSurface,
          fontFamily: manrope(600),
          backgroundColor: field.backgroundColor,
          borderColor: field.borderColor,
          borderRadius: field.borderRadius,
        },
      ]}
    />
  );
}

// The box draws its own border; the browser's focus ring would sit inside it.
const webNoFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * The body fills narrow screens and stops at 560 on wide ones, centred. The note's heights and
 * font size all go through `textSize`, so the box keeps pace with its text; mixing in a plain
 * number would break that. Its minimum and maximum height let it grow from 72 to 96 before
 * scaling, and longer text scrolls inside.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 14, width: '100%', maxWidth: 560, alignSelf: 'center' },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderWidth: 1 },
  pressed: { opacity: 0.8 },
  note: {
    minHeight: textSize(72),
    maxHeight: textSize(96),
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: textSize(16),
    textAlignVertical: 'top',
    ...webNoFocusRing,
  },
});
