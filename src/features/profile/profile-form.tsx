/*
 * Keeps the typed name and phone in local state and sends them only when the button is pressed and
 * both checks pass. The fields are filled once, on the first render, so a later change of the auth
 * user doesn't overwrite typing, while the verified flag is worked out again on each render. A
 * save ends in onSaved or in a snack with the error; closing or moving on is left to the parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { container } from '@/state/container';
import { useStrings } from '@/state/hooks';
import { useUpdateProfile } from '@/state/providers';
import { Button, Icon, showSnack, ThemedText } from '@/widgets/common';
import { TextField } from '@/widgets/form/text-field';

import { isValidName, isValidPhone } from './profile-validation';
import { initialName, initialPhone, phoneIsVerified } from './profile-values';

/** Name and phone of the signed-in user, shared by the editor and profile completion. */
export function ProfileForm({ label, onSaved }: { label: string; onSaved?: () => void }) {
  const theme = useTheme();
  const s = useStrings();
  // A plain read, not a subscription: a change of the auth user doesn't by itself render the form
  // again through this line.
  const user = container().auth.state.user;
  const updateProfile = useUpdateProfile();
  const verified = phoneIsVerified(user);
  const [name, setName] = useState(() => initialName(user));
  const [phone, setPhone] = useState(() => initialPhone(user));
  const [errors, setErrors] = useState<{ name?: string; phone?: string }>({});
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // A verified phone skips its check: it can't be edited here and isn't sent, so its format must
    // not block a change of name.
    const next = {
      name: isValidName(name) ? undefined : s.t('err.invalid_name'),
      phone: verified || isValidPhone(phone) ? undefined : s.t('err.invalid_phone'),
    };
    // Set even when both are undefined, which clears the messages of the last try. Typing doesn't
    // clear them; the next save does.
    setErrors(next);
    if (next.name || next.phone) return;
    setSaving(true);
    try {
      // The name is sent as typed: '  Ali   Vali  ' passes the check as 8 characters and still
      // goes out with all its spaces.
      await updateProfile(verified ? undefined : phone, name);
      onSaved?.();
    } catch (error) {
      showSnack(s.error(error));
    } finally {
      // Runs after a failure too, or the button would stay busy and the user couldn't try again.
      setSaving(false);
    }
  };

  return (
    <View style={styles.form}>
      <TextField
        label={s.t('profile.name')}
        icon="person"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        autoComplete="name"
        error={errors.name}
      />
      <TextField
        label={s.t('profile.phone')}
        hint={s.t('profile.phone_hint')}
        icon="phone"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        editable={!verified}
        error={errors.phone}
        trailing={
          verified ? <Icon name="verified" size={22} color={theme.ravona.success} /> : undefined
        }
        helper={
          verified ? (
            <ThemedText variant="bodySmall" color={theme.ravona.success}>
              {s.t('profile.phone_verified')}
            </ThemedText>
          ) : undefined
        }
      />
      <Button label={label} onPress={() => void save()} busy={saving} />
    </View>
  );
}

const styles = StyleSheet.create({ form: { gap: 16 } });
