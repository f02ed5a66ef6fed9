/*
 * Runs the save behind the car form. The choice and the typed texts are turned into a request body
 * and sent; after that an edit goes back, while a new driver is switched to driver mode and sent
 * to the feed. A failure in any of these steps is shown as a message, and the form can then be
 * saved again.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { AppMode } from '@/state/auth-state';
import { container } from '@/state/container';
import { useStrings } from '@/state/hooks';
import { useSaveDriverProfile } from '@/state/providers';
import { showSnack } from '@/widgets/common';
import { FEED_PATH } from '@/state/routes';

import { registrationBody, type CarChoice } from './registration';

/** Saves the car: a new driver moves on to his feed in driver mode; the car edit closes. */
export function useRegisterSave(edit: boolean) {
  const s = useStrings();
  const router = useRouter();
  const saveDriverProfile = useSaveDriverProfile();
  const [saving, setSaving] = useState(false);
  // A ref beside the state: it changes at once, so a second tap before the next render still finds
  // the save running.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const save = async (choice: CarChoice, carText: string, plateText: string) => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    try {
      const { car, plate } = registrationBody(choice, carText, plateText);
      await saveDriverProfile(car, plate);
      if (!shown.current) return;
      showSnack(s.t(edit ? 'profile.saved' : 'drv.registered'));
      if (edit) {
        router.back();
      } else {
        // Awaited before the navigation: if the mode cannot be set, the catch shows the error and
        // the feed is not opened.
        await container().mode.set(AppMode.driver);
        router.replace(FEED_PATH);
      }
    } catch (e) {
      showSnack(s.error(e));
    } finally {
      running.current = false;
      if (shown.current) setSaving(false);
    }
  };

  return { saving, save };
}
