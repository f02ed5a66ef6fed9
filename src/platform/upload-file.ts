/**
 * A file to upload: a `Blob` on the web and in tests, or on React Native a descriptor of
 * a local file that the platform's networking reads itself.
 */
export type UploadFile = Blob | { readonly uri: string; readonly type: string };
