// The app's page as the bundler writes it, with one change: the chunk of modules shared by
// the lazily loaded screens is named in a <meta> instead of loaded with the first screen
// (the app fetches it with the first chunk that needs it). Keep the name in step with
// src/platform/shared-chunk.
export const SHARED_CHUNK_META = 'ravona-shared-chunk';

const SHARED_CHUNK_SCRIPT = /<script src="([^"<>]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** `html` with its shared chunk's script turned into a <meta> in the head; as it is otherwise. */
export function deferSharedChunk(html: string): string {
  const found = SHARED_CHUNK_SCRIPT.exec(html);
  if (!found || !html.includes('</head>')) return html;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${found[1]}" />`;
  return html.replace(found[0], '').replace('</head>', `${meta}</head>`);
}
