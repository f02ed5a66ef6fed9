import type { ImageManipulatorContext, ImageRef, ImageResult } from 'expo-image-manipulator';
import type {
  ImagePickerAsset,
  ImagePickerOptions,
  ImagePickerResult,
  PermissionResponse,
} from 'expo-image-picker';

type Picker = typeof import('expo-image-picker');
type Manipulator = typeof import('expo-image-manipulator');
type Size = Parameters<ImageManipulatorContext['resize']>[0];
type SaveOptions = Parameters<ImageRef['saveAsync']>[0];

const answer = (granted: boolean): PermissionResponse => ({
  granted,
  canAskAgain: true,
  expires: 'never',
  status:
    jest.requireActual<Picker>('expo-image-picker').PermissionStatus[
      granted ? 'GRANTED' : 'DENIED'
    ],
});

const fresh = () => ({
  cameraAllowed: true,
  galleryAllowed: true,
  /** What the camera or gallery gives back: the user's photo or a back-out. */
  result: { canceled: true, assets: null } as ImagePickerResult | Error,
  /** Every call of either library, in order. */
  log: [] as [string, ...unknown[]][],
  /** Where the redrawn photo is saved. */
  savedUri: 'file:///cache/ImageManipulator/redrawn.jpg',
});

/** The phone's camera and gallery, and the library that redraws a photo. */
export const gallery = {
  ...fresh(),
  reset: () => Object.assign(gallery, fresh()),
  photo(asset: Partial<ImagePickerAsset> & Pick<ImagePickerAsset, 'uri' | 'width' | 'height'>) {
    gallery.result = { canceled: false, assets: [asset] };
  },
};

function launch(source: string, options?: ImagePickerOptions): Promise<ImagePickerResult> {
  gallery.log.push([source, options]);
  const { result } = gallery;
  return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
}

/** The module that `jest.mock('expo-image-picker', ...)` returns. */
export const imagePickerLibrary = {
  CameraType: jest.requireActual<Picker>('expo-image-picker').CameraType,
  requestCameraPermissionsAsync: async () => {
    gallery.log.push(['camera permission']);
    return answer(gallery.cameraAllowed);
  },
  requestMediaLibraryPermissionsAsync: async () => {
    gallery.log.push(['gallery permission']);
    return { ...answer(gallery.galleryAllowed), accessPrivileges: 'all' as const };
  },
  launchCameraAsync: (options?: ImagePickerOptions) => launch('camera', options),
  launchImageLibraryAsync: (options?: ImagePickerOptions) => launch('gallery', options),
} satisfies Partial<Picker>;

// The picture being redrawn: each step logged, as the library's context chains them.
class StandInContext {
  resize(size: Size) {
    gallery.log.push(['resize', size]);
    return this;
  }
  async renderAsync() {
    gallery.log.push(['render']);
    return {
      saveAsync: async (options?: SaveOptions): Promise<ImageResult> => {
        gallery.log.push(['save', options]);
        return { uri: gallery.savedUri, width: 0, height: 0 };
      },
    } satisfies Pick<ImageRef, 'saveAsync'>;
  }
}

/** The module that `jest.mock('expo-image-manipulator', ...)` returns. */
export const manipulatorLibrary = {
  SaveFormat: jest.requireActual<Manipulator>('expo-image-manipulator').SaveFormat,
  ImageManipulator: {
    manipulate: (source: Parameters<Manipulator['ImageManipulator']['manipulate']>[0]) => {
      gallery.log.push(['manipulate', source]);
      return new StandInContext();
    },
  },
} satisfies Partial<Record<keyof Manipulator, unknown>>;
