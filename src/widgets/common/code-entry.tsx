import { useEffect, useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { textSize } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { TextField, type TextFieldProps } from '@/widgets/form/text-field';

import { Button, type ButtonProps } from './button';

type FieldProps = Omit<TextFieldProps, 'label' | 'hint' | 'value' | 'onChangeText' | 'maxLength'>;

export type CodeEntryProps = {
  /** The field's label. */
  label: string;
  code: string;
  onChangeCode: (text: string) => void;
  /** How many digits the code has. */
  length: number;
  /** The main button, under the field. */
  confirm: Pick<ButtonProps, 'label' | 'icon' | 'onPress' | 'busy' | 'disabled'>;
  /** Leaves the code step (another number, or no card after all). */
  back: { label: string; onPress: () => void };
  /** Seconds until another code may be asked for; 0 when it may. */
  resendIn: number;
  onResend: () => void;
  /** A step is on its way: the other buttons wait. */
  busy: boolean;
  /** How the field treats what is typed (autofill, keyboard memory, submit). */
  field?: FieldProps;
};

/** The step of a code sent by SMS: its field (focused), the confirmation, back and resend. */
export function CodeEntry({
  label,
  code,
  onChangeCode,
  length,
  confirm,
  back,
  resendIn,
  onResend,
  busy,
  field,
}: CodeEntryProps) {
  const s = useStrings();
  const input = useRef<TextInput>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);
  const resendLabel = resendIn > 0 ? s.t('login.resend_in', { s: resendIn }) : s.t('login.resend');
  return (
    <>
      <TextField
        ref={input}
        label={label}
        hint={'•'.repeat(length)}
        value={code}
        onChangeText={onChangeCode}
        maxLength={length}
        keyboardType="number-pad"
        inputStyle={styles.code}
        {...field}
      />
      <Button {...confirm} />
      <View style={styles.actions}>
        <Button variant="text" label={back.label} onPress={back.onPress} disabled={busy} />
        <Button
          variant="text"
          label={resendLabel}
          onPress={onResend}
          disabled={busy || resendIn > 0}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  code: { textAlign: 'center', letterSpacing: 10, fontSize: textSize(22) },
  actions: { alignItems: 'center', gap: 4 },
});
