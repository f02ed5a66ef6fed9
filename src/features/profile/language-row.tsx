import { StyleSheet, View } from 'react-native';

import { container } from '@/state/container';
import { useLocale, useStrings } from '@/state/hooks';
import type { LocaleCode } from '@/state/locale-controller';
import { ListRow, SegmentedSwitch, showSnack, type Segment } from '@/widgets/common';

// Each language by its own short name, whatever the language in effect.
const LANGUAGES: readonly Segment<LocaleCode>[] = [
  { value: 'uz', label: "O'zb" },
  { value: 'ru', label: 'Рус' },
];

/** The UI language; a choice applies at once and is kept on the device. */
export function LanguageRow() {
  const s = useStrings();
  const locale = useLocale();
  // The new language shows at once; only keeping it for the next start can fail.
  const choose = (lang: LocaleCode) =>
    void container()
      .locale.set(lang)
      .catch(() => showSnack(s.t('err.generic')));
  return (
    <ListRow
      icon="language"
      title={s.t('profile.language')}
      trailing={
        <View style={styles.switch}>
          <SegmentedSwitch segments={LANGUAGES} value={locale} onChange={(lang) => choose(lang)} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ switch: { width: 148 } });
