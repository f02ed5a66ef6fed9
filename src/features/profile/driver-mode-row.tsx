import { useRouter } from 'expo-router';

import { BRAND_YELLOW, INK } from '@/core/theme';
import type { User } from '@/data/models';
import { AppMode } from '@/state/auth-state';
import { container } from '@/state/container';
import { useStrings } from '@/state/hooks';
import { ListRow, showSnack } from '@/widgets/common';
import { FEED_PATH, REGISTER_PATH } from '@/state/routes';

/** A driver's way to his feed; for anyone else the way to register as one. */
export function DriverModeRow({ user }: { user: User }) {
  const s = useStrings();
  const router = useRouter();
  const look = { icon: 'local_taxi', iconColor: INK, iconBackground: BRAND_YELLOW } as const;
  if (!user.isDriver) {
    return (
      <ListRow
        {...look}
        title={s.t('mode.become_driver')}
        subtitle={s.t('profile.driver_hint')}
        onPress={() => router.push(REGISTER_PATH)}
      />
    );
  }
  const toDriver = () => {
    // The mode is in effect at once; a failure only loses it for the next start.
    container()
      .mode.set(AppMode.driver)
      .catch(() => showSnack(s.t('err.generic')));
    router.replace(FEED_PATH);
  };
  return <ListRow {...look} title={s.t('mode.to_driver')} onPress={toDriver} />;
}
