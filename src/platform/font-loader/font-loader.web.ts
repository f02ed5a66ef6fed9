import type { LoadFonts } from './types';

// The files come over the network, so nothing waits for them: text draws in the system
// font until its family arrives and is then redrawn ("swap").
export const SCREENS_WAIT_FOR_FONTS = false;

// On the web the bundler's `require` of a font file gives its address.
function addressOf(file: unknown): string {
  if (typeof file === 'string') return file;
  if (typeof file === 'object' && file !== null && 'uri' in file) return String(file.uri);
  throw new Error(`not a font file address: ${String(file)}`);
}

// FontFaceSet's set methods are declared in TypeScript's iterable DOM library, not loaded here.
type FaceSet = FontFaceSet & { add(face: FontFace): unknown };

/** Through the browser's font loading interface, without an observer library. */
export const loadFonts: LoadFonts = async (fonts) => {
  const faces = globalThis.document?.fonts as FaceSet | undefined;
  if (!faces) throw new Error('no font loading in this browser');
  await Promise.all(
    Object.entries(fonts).map(([family, file]) => {
      const face = new FontFace(family, `url(${JSON.stringify(addressOf(file))})`, {
        display: 'swap',
      });
      faces.add(face);
      return face.load();
    }),
  );
};
