/*
 * Shows one form for two uses, registering a driver and editing his car, told apart by the route
 * parameters. Those seed the text fields once, while the chosen chip is worked out on each render
 * from the user's pick or, before that, from the current car and the loaded types. The rules for
 * choosing and enabling come from the registration helpers. The button hands the choice and both
 * raw texts to the save hook, which also reports when a save is running.
 */
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import {
  ScreenFrame,
  BottomActionBar,
  Button,
  Chip,
  ErrorRetry,
  Spinner,
  ThemedText,
} from '@/widgets/common';
import { useStrings } from '@/state/hooks';
import { transportProvider } from '@/state/providers';
import { TextField } from '@/widgets/form/text-field';
import { RIDER_HOME } from '@/state/routes';

import { registerInputs } from './register-paths';
import {
  CAR_MAX,
  canSave,
  initialCarChoice,
  OTHER_CAR,
  PLATE_MAX,
  plateInput,
  showsCarField,
  type CarChoice,
} from './registration';
import { useRegisterSave } from './use-register-save';

/** A user becomes a driver with his car and plate; opened from the driver profile, it edits the car. */
export function DriverRegisterScreen() {
  const s = useStrings();
  const theme = useTheme();
  // Car and plate are empty unless this is an edit. They only seed the states below, so later
  // parameter changes do not overwrite what was typed.
  const inputs = registerInputs(useLocalSearchParams());
  const transport = useQuery(transportProvider());
  // Undefined means still loading, while a failed load counts as an empty list. That opens the
  // manual field, so a driver can go on without the types.
  const types = transport.data ?? (transport.isError ? [] : undefined);
  // Until the user picks a chip, the current car's own chip (or the typed car) stands chosen.
  const [picked, setChoice] = useState<CarChoice>(undefined);
  // Derived rather than stored, so it settles by itself when the types arrive: an unlisted "Lada
  // Vesta" goes from undefined to OTHER_CAR. Once a chip is pressed, the pick wins.
  const choice = picked ?? initialCarChoice(inputs.car, types);
  // Kept apart from the choice, so typed text survives a press on a listed chip and is there again
  // on return to "other".
  const [car, setCar] = useState(inputs.car);
  const [plate, setPlate] = useState(inputs.plate);
  const { saving, save } = useRegisterSave(inputs.edit);

  const c = theme.colors;
  // The "other" chip stands outside the loaded list, so it can be chosen, and the form sent, while
  // the types are still loading. keyboardShouldPersistTaps lets a chip react to the first tap with
  // the keyboard open.
  return (
    <ScreenFrame
      title={s.t(inputs.edit ? 'drv.edit_car' : 'drv.register_title')}
      backTo={RIDER_HOME}
      titleLines={2}
      background={c.surface}
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {inputs.edit ? null : (
          <ThemedText variant="bodyLarge" color={c.onSurfaceVariant}>
            {s.t('drv.register_hint')}
          </ThemedText>
        )}
        <View style={styles.group}>
          <ThemedText accessibilityRole="header" variant="titleSmall" color={c.onSurfaceVariant}>
            {s.t('drv.car')}
          </ThemedText>
          {transport.isPending ? <Spinner /> : null}
          {transport.isError ? (
            <ErrorRetry
              message={s.error(transport.error)}
              onRetry={() => void transport.refetch()}
            />
          ) : null}
          <View accessibilityRole="radiogroup" style={styles.chips}>
            {(transport.data ?? []).map((type) => (
              <Chip
                key={type}
                role="radio"
                label={type}
                selected={choice === type}
                onPress={() => setChoice(type)}
              />
            ))}
            <Chip
              role="radio"
              icon="edit"
              label={s.t('drv.other_car')}
              selected={choice === OTHER_CAR}
              onPress={() => setChoice(OTHER_CAR)}
            />
          </View>
        </View>
        {showsCarField(choice, types) ? (
          <TextField
            label={s.t('drv.car_manual')}
            value={car}
            onChangeText={setCar}
            maxLength={CAR_MAX}
            autoCapitalize="words"
          />
        ) : null}
        <TextField
          label={s.t('drv.plate')}
          hint="01 A 000 AA"
          value={plate}
          onChangeText={(text) => setPlate(plateInput(text))}
          maxLength={PLATE_MAX}
          autoCapitalize="characters"
          autoCorrect={false}
        />
      </ScrollView>
      <BottomActionBar>
        <Button
          label={s.t(inputs.edit ? 'common.save' : 'drv.register')}
          busy={saving}
          disabled={!canSave(choice, saving)}
          onPress={() => void save(choice, car, plate)}
        />
      </BottomActionBar>
    </ScreenFrame>
  );
}

/**
 * Full width on a phone; on wider screens the form stops at 560 and stays centred.
 */
const styles = StyleSheet.create({
  body: {
    padding: 16,
    gap: 20,
    paddingBottom: 32,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  group: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
