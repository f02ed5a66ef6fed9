import type { Directory, File } from 'expo-file-system';

/**
 * A phone's disk for expo-file-system's File and Directory, as far as the updater uses them:
 * `files` holds each file's bytes by plain path, `folders` the plain paths of folders.
 * Like the library, addresses are percent-encoded "file://" URIs, `create` refuses a file
 * that exists, `move` refuses to overwrite and settles only in a later turn.
 */
export const disk = { files: new Map<string, Uint8Array>(), folders: new Set<string>() };

const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));
const uriOf = (path: string) => `file://${encodeURI(path)}`;

function onlyUri(uris: ConstructorParameters<typeof File>): string {
  const [first] = uris;
  if (uris.length !== 1 || typeof first !== 'string') throw new Error('stand-in: one URI only');
  return first;
}

class StandInFile implements Pick<File, 'uri' | 'exists' | 'create' | 'write' | 'delete' | 'move'> {
  uri: string;
  constructor(...uris: ConstructorParameters<typeof File>) {
    this.uri = onlyUri(uris);
  }
  private get _path() {
    return pathOf(this.uri);
  }
  get exists() {
    return disk.files.has(this._path);
  }
  create() {
    if (this.exists) throw new Error(`file exists: ${this._path}`);
    disk.files.set(this._path, new Uint8Array());
  }
  write(content: string | Uint8Array) {
    disk.files.set(
      this._path,
      typeof content === 'string' ? new TextEncoder().encode(content) : content.slice(),
    );
  }
  delete() {
    if (!disk.files.delete(this._path)) throw new Error(`no file: ${this._path}`);
  }
  async move(destination: Directory | File) {
    // The library moves on a thread of its own: the promise settles in a later turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const bytes = disk.files.get(this._path);
    const to = pathOf(destination.uri);
    if (bytes === undefined) throw new Error(`no file: ${this._path}`);
    if (disk.files.has(to)) throw new Error(`destination exists: ${to}`);
    disk.files.delete(this._path);
    disk.files.set(to, bytes);
    this.uri = destination.uri;
  }
}

class StandInDirectory implements Pick<Directory, 'uri' | 'list'> {
  readonly uri: string;
  constructor(...uris: ConstructorParameters<typeof Directory>) {
    this.uri = onlyUri(uris);
  }
  list(): (Directory | File)[] {
    const dir = pathOf(this.uri).replace(/\/$/, '');
    const inDir = (p: string) => p.startsWith(`${dir}/`) && !p.slice(dir.length + 1).includes('/');
    const files = [...disk.files.keys()].filter(inDir).map((p) => new StandInFile(uriOf(p)));
    const folders = [...disk.folders].filter(inDir).map((p) => new StandInDirectory(uriOf(p)));
    // The adapter tells the two apart with `instanceof File`, the class this module gives.
    return [...folders, ...files] as unknown as (Directory | File)[];
  }
}

/** The module that `jest.mock('expo-file-system', ...)` returns. */
export const fileSystem = { File: StandInFile, Directory: StandInDirectory };
