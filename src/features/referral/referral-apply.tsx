/*
 * Lets the user enter an inviter's code and send it. The raw text is the only entry state; the
 * code to send is derived from it on each render, so the button and the keyboard's done key act on
 * the same value. Sending runs inside the single flight, whose busy flag is shown on the button.
 */
import { useState } from 'react';

import { useTheme } from '@/core/theme';
import { pendingRef } from '@/state/pending-ref';
import { useStrings } from '@/state/hooks';
import { useApplyReferral } from '@/state/providers';
import { useSingleFlight } from '@/state/use-single-flight';
import { Button, SectionCard, showSnack } from '@/widgets/common';
import { TextField } from '@/widgets/form/text-field';

import { codeToApply } from './referral-values';

/** The code of whoever invited the user; it starts with the code of an opened invitation. */
export function ReferralApply() {
  const s = useStrings();
  const theme = useTheme();
  const applyReferral = useApplyReferral();
  // The initializer runs on the first render only, so a code stored later does not overwrite what
  // was typed.
  const [typed, setTyped] = useState(() => pendingRef.get() ?? '');
  const flight = useSingleFlight();
  const code = codeToApply(typed);

  const apply = () => {
    // The done key gets here even while the button is disabled, so a blank entry must stop here
    // too.
    if (code === null) return;
    void flight.run(async () => {
      try {
        const { reloaded } = await applyReferral(code);
        showSnack(s.t('ref.applied'));
        // Waiting inside the flight keeps it open until the reload settles; a failed reload lands
        // in the catch as well.
        await reloaded;
      } catch (e) {
        showSnack(s.error(e));
      }
    });
  };

  return (
    <SectionCard
      title={s.t('ref.apply_title')}
      style={{ borderWidth: 1, borderColor: theme.colors.outlineVariant }}
    >
      <TextField
        label={s.t('ref.apply_hint')}
        icon="card_giftcard"
        value={typed}
        onChangeText={setTyped}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={apply}
      />
      <Button
        variant="tonal"
        label={s.t('ref.apply')}
        onPress={apply}
        busy={flight.busy}
        disabled={code === null}
      />
    </SectionCard>
  );
}
