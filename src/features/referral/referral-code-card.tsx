/*
 * Shows the user's code and link with two actions: pressing the code copies it, and the button
 * hands a text with the link to the share sheet. Both handlers await the platform call and turn a
 * failure into a snack message. The card keeps no state, since the code and the link come from the
 * info passed in.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { heroText, INK, manrope, useTheme } from '@/core/theme';
import type { ReferralInfo } from '@/data/models';
import { clipboard } from '@/platform/clipboard';
import { shareSheet } from '@/platform/share';
import { useStrings } from '@/state/hooks';
import { BrandHero, Button, Icon, showSnack } from '@/widgets/common';

/** The user's own code on the brand's yellow: a tap copies it, the button shares the link. */
export function ReferralCodeCard({ info }: { info: ReferralInfo }) {
  const s = useStrings();
  const text = heroText(useTheme());
  const label = s.t('ref.code');

  // The press handler drops the returned promise, so failures are caught in here; otherwise they
  // would end as unhandled rejections.
  const copy = async () => {
    try {
      await clipboard.copyText(info.code);
      showSnack(s.t('common.copied'));
    } catch (e) {
      showSnack(s.error(e));
    }
  };

  const share = async () => {
    try {
      // The link is passed twice, once set into the text and once as a field of its own.
      const outcome = await shareSheet.share({
        text: s.t('ref.share_text', { link: info.appLink }),
        link: info.appLink,
      });
      // Only a share that ended as a copy is confirmed here; other outcomes show no message from
      // this card.
      if (outcome === 'copied') showSnack(s.t('common.copied'));
    } catch (e) {
      showSnack(s.error(e));
    }
  };

  return (
    <BrandHero>
      <Text style={text.labelLarge}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${info.code}`}
        onPress={() => void copy()}
        style={({ pressed }) => [styles.code, pressed && styles.pressed]}
      >
        <Text
          testID="referral-code"
          style={[text.headlineMedium, styles.codeText]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {info.code}
        </Text>
        <Icon name="content_copy" size={22} color={INK} />
      </Pressable>
      <Text style={[text.bodySmall, styles.link]} numberOfLines={1} selectable>
        {info.appLink}
      </Text>
      <Button icon="send" label={s.t('ref.share')} onPress={() => void share()} />
    </BrandHero>
  );
}

/**
 * The code may shrink beside the copy icon, and its font scales down to stay on one line.
 */
const styles = StyleSheet.create({
  code: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.08)',
  },
  codeText: { flexShrink: 1, fontFamily: manrope(800), letterSpacing: 4 },
  link: { opacity: 0.8 },
  pressed: { opacity: 0.7 },
});
