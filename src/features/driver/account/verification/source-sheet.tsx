/*
 * Lets any code ask a question and await the answer, while a host component elsewhere in the tree
 * draws the sheet. The request travels through a shared channel, and the pressed row settles the
 * waiting promise.
 */
import type { ImageSource } from '@/platform/image-picker';
import { useStrings } from '@/state/hooks';
import { BottomSheet, SheetRow } from '@/widgets/common';
import { ChannelDialogHost } from '@/widgets/common/dialog-frame';
import { createHostChannel } from '@/widgets/common/host-channel';

/**
 * Created once for the module, so the asking function and the host meet on the same channel.
 */
const channel = createHostChannel<{ title: string }, ImageSource>();

/** Asks whether the photo comes from the camera or the gallery; nothing when the sheet is closed. */
export function chooseImageSource(title: string): Promise<ImageSource | undefined> {
  return channel.ask({ title });
}

/** Shows the sheet of `chooseImageSource`. */
export function SourceSheetHost() {
  const s = useStrings();
  return (
    <ChannelDialogHost channel={channel}>
      {(request) => {
        // The id ties the answer to the request being shown. Closing settles with undefined, so
        // the caller's await ends in that case too.
        const choose = (source: ImageSource | undefined) => channel.settle(request.id, source);
        return (
          <BottomSheet title={request.title} onClose={() => choose(undefined)}>
            <SheetRow
              icon="photo_camera"
              label={s.t('ver.camera')}
              onPress={() => choose('camera')}
            />
            <SheetRow icon="upload" label={s.t('ver.gallery')} onPress={() => choose('gallery')} />
          </BottomSheet>
        );
      }}
    </ChannelDialogHost>
  );
}
