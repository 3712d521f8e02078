/**
 * The device's files as the tests see them: a small in-memory stand-in of the part of
 * `expo-file-system` the application uses (File, Directory, Paths), for
 * `jest.mock('expo-file-system', () => require('…/test/memoryFiles'))`. Folders and files are
 * addresses; a file holds bytes. The document directory is the application's own files, the
 * cache its cache; no other place exists.
 */

export const DOCUMENT = 'file:///files/';
export const CACHE = 'file:///cache/';

export const disk = {
  folders: new Set<string>(),
  files: new Map<string, Uint8Array>(),
  /** Every copy made, from → to. */
  copies: [] as string[],
  /** When set, every write and copy fails (a full disk). */
  full: false,
};

export function resetFiles(): void {
  disk.folders = new Set([DOCUMENT, CACHE]);
  disk.files = new Map();
  disk.copies = [];
  disk.full = false;
}
resetFiles();

/** A file of the cache, as the camera leaves one. */
export function putFile(uri: string, bytes: Uint8Array): void {
  disk.files.set(uri, bytes);
}

/** The files under a folder address, sorted. */
export function filesUnder(folder: string): string[] {
  return [...disk.files.keys()].filter((uri) => uri.startsWith(folder)).sort();
}

type Part = string | { readonly uri: string };

function join(parts: readonly Part[]): string {
  let uri = '';
  for (const part of parts) {
    const text = typeof part === 'string' ? part : part.uri;
    uri = uri === '' ? text : `${uri.replace(/\/$/, '')}/${text.replace(/^\//, '')}`;
  }
  return uri;
}

const folderUri = (uri: string): string => (uri.endsWith('/') ? uri : `${uri}/`);
const parentOf = (uri: string): string => uri.slice(0, uri.replace(/\/$/, '').lastIndexOf('/') + 1);

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts).replace(/\/$/, '');
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return disk.files.has(this.uri);
  }
  textSync(): string {
    const bytes = disk.files.get(this.uri);
    if (bytes === undefined) throw new Error(`no file ${this.uri}`);
    return new TextDecoder().decode(bytes);
  }
  write(content: string): void {
    if (disk.full) throw new Error('no space left');
    if (!disk.folders.has(parentOf(this.uri))) throw new Error(`no folder for ${this.uri}`);
    disk.files.set(this.uri, new TextEncoder().encode(content));
  }
  delete(): void {
    if (!disk.files.delete(this.uri)) throw new Error(`no file ${this.uri}`);
  }
  private target(destination: File | Directory): string {
    return destination instanceof Directory ? join([destination.uri, this.name]) : destination.uri;
  }
  copySync(destination: File | Directory, options: { overwrite?: boolean } = {}): void {
    const bytes = disk.files.get(this.uri);
    const to = this.target(destination);
    if (bytes === undefined) throw new Error(`no file ${this.uri}`);
    if (disk.full) throw new Error('no space left');
    if (!disk.folders.has(parentOf(to))) throw new Error(`no folder for ${to}`);
    if (disk.files.has(to) && options.overwrite !== true) throw new Error(`${to} exists`);
    disk.files.set(to, bytes);
    disk.copies.push(`${this.uri} → ${to}`);
  }
  moveSync(destination: File | Directory, options: { overwrite?: boolean } = {}): void {
    const bytes = disk.files.get(this.uri);
    const to = this.target(destination);
    if (bytes === undefined) throw new Error(`no file ${this.uri}`);
    if (!disk.folders.has(parentOf(to))) throw new Error(`no folder for ${to}`);
    if (disk.files.has(to) && options.overwrite !== true) throw new Error(`${to} exists`);
    disk.files.delete(this.uri);
    disk.files.set(to, bytes);
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = folderUri(join(parts));
  }
  get exists(): boolean {
    return disk.folders.has(this.uri);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (options.idempotent === true) return;
      throw new Error(`${this.uri} exists`);
    }
    if (!disk.folders.has(parentOf(this.uri)) && options.intermediates !== true) {
      throw new Error(`no folder for ${this.uri}`);
    }
    disk.folders.add(this.uri);
  }
  delete(): void {
    if (!this.exists) throw new Error(`no folder ${this.uri}`);
    for (const folder of [...disk.folders]) if (folder.startsWith(this.uri)) disk.folders.delete(folder);
    for (const file of [...disk.files.keys()]) if (file.startsWith(this.uri)) disk.files.delete(file);
  }
  list(): (File | Directory)[] {
    const inside = (uri: string) =>
      uri.startsWith(this.uri) && !uri.slice(this.uri.length).replace(/\/$/, '').includes('/');
    return [
      ...[...disk.folders].filter((uri) => uri !== this.uri && inside(uri)).map((uri) => new Directory(uri)),
      ...[...disk.files.keys()].filter(inside).map((uri) => new File(uri)),
    ];
  }
}

export const Paths = {
  get document(): Directory {
    return new Directory(DOCUMENT);
  },
  get cache(): Directory {
    return new Directory(CACHE);
  },
};
