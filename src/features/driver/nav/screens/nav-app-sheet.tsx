/*
 * Turns a bottom sheet into a promise that any code can await. A request goes through the module's
 * one channel to the host, which draws the sheet and settles that request by its id. The host has
 * to be mounted for the question to appear.
 */
import { useStrings } from '@/state/hooks';
import { BottomSheet, SheetRow } from '@/widgets/common';
import { ChannelDialogHost } from '@/widgets/common/dialog-frame';
import { createHostChannel } from '@/widgets/common/host-channel';

import type { NavApp } from './nav-links';

const channel = createHostChannel<{ apps: readonly NavApp[] }, NavApp>();

/** Asks which outside navigator takes the leg; nothing when the sheet is closed. */
export function chooseNavApp(apps: readonly NavApp[]): Promise<NavApp | undefined> {
  return channel.ask({ apps });
}

/** Shows the sheet of `chooseNavApp`. */
export function NavAppSheetHost() {
  return (
    <ChannelDialogHost channel={channel}>
      {(request) => (
        <NavAppSheet apps={request.apps} onChoose={(app) => channel.settle(request.id, app)} />
      )}
    </ChannelDialogHost>
  );
}

function NavAppSheet({
  apps,
  onChoose,
}: {
  /**
   * Titles double as row keys, so no two apps in the list may share one.
   */
  apps: readonly NavApp[];
  /**
   * Closing answers with undefined, so the asker is not left waiting.
   */
  onChoose: (app: NavApp | undefined) => void;
}) {
  const s = useStrings();
  return (
    <BottomSheet title={s.t('nav.choose_app')} onClose={() => onChoose(undefined)}>
      {apps.map((app) => (
        <SheetRow
          key={app.title}
          icon={app.icon}
          label={s.t(app.title)}
          onPress={() => onChoose(app)}
        />
      ))}
    </BottomSheet>
  );
}
