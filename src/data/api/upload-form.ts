import type { UploadFile } from '@/platform/upload-file';

/** The multipart form of a document upload: the kind and the file under the given name. */
export function documentForm(kind: string, file: UploadFile, fileName: string): FormData {
  const form = new FormData();
  form.append('kind', kind);
  if ('uri' in file) {
    // React Native's FormData takes a { uri, name, type } part in place of a Blob.
    const part = { uri: file.uri, name: fileName, type: file.type };
    form.append('file', part as unknown as Blob);
  } else {
    form.append('file', file, fileName);
  }
  return form;
}
