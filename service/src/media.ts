import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

/** The kinds of file the media folder may hold; anything else is not served. */
export const MEDIA_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

export type MediaLookup =
  | {
      readonly kind: 'file';
      readonly file: string;
      readonly size: number;
      readonly type: string;
      /** Last change of the file, in whole seconds as HTTP dates carry it. */
      readonly modified: Date;
    }
  | { readonly kind: 'outside' }
  | { readonly kind: 'missing' };

const inside = (root: string, candidate: string): boolean => candidate.startsWith(root + path.sep);

/**
 * Resolves a path received in a URL against the media folder. Both the resolved path and the file it
 * really designates (after symbolic links) must lie inside the folder.
 */
export async function lookupMedia(root: string, requested: string): Promise<MediaLookup> {
  if (requested.includes('\0')) return { kind: 'outside' };
  const candidate = path.resolve(root, requested);
  if (candidate === root) return { kind: 'missing' };
  if (!inside(root, candidate)) return { kind: 'outside' };
  let real: string;
  try {
    real = await fs.promises.realpath(candidate);
  } catch {
    return { kind: 'missing' };
  }
  if (!inside(root, real)) return { kind: 'outside' };
  const type = MEDIA_TYPES[path.extname(real).toLowerCase()];
  if (type === undefined) return { kind: 'missing' };
  const stat = await fs.promises.stat(real);
  if (!stat.isFile()) return { kind: 'missing' };
  const modified = new Date(Math.floor(stat.mtimeMs / 1000) * 1000);
  return { kind: 'file', file: real, size: stat.size, type, modified };
}

/** The validator of a file's content: its size and its last change. */
export function entityTag(size: number, modified: Date): string {
  return `"${size.toString(16)}-${(modified.getTime() / 1000).toString(16)}"`;
}

/**
 * Whether a conditional GET can be answered "not modified": If-None-Match decides when present
 * (a list of tags, weak or strong, or "*"); otherwise If-Modified-Since, a date not before the
 * file's last change.
 */
export function notModified(
  headers: {
    readonly 'if-none-match'?: string | undefined;
    readonly 'if-modified-since'?: string | undefined;
  },
  tag: string,
  modified: Date,
): boolean {
  const match = headers['if-none-match'];
  if (match !== undefined) {
    return match
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''))
      .some((t) => t === '*' || t === tag);
  }
  const since = headers['if-modified-since'];
  if (since === undefined) return false;
  const at = Date.parse(since);
  return !Number.isNaN(at) && modified.getTime() <= at;
}

/** Serves the media folder read-only under /media/ (GET and HEAD). */
export function mediaRoute(folder: string) {
  return async function media(app: FastifyInstance): Promise<void> {
    let root: string | null;
    try {
      root = fs.realpathSync(folder);
    } catch {
      root = null;
    }

    app.get('/media/*', async (request, reply) => {
      const requested = (request.params as { '*': string })['*'];
      const found = root === null ? ({ kind: 'missing' } as const) : await lookupMedia(root, requested);
      if (found.kind === 'outside') return reply.code(403).send();
      if (found.kind === 'missing') return reply.callNotFound();
      const tag = entityTag(found.size, found.modified);
      reply
        .header('etag', tag)
        .header('last-modified', found.modified.toUTCString())
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff');
      // A revalidation of a copy the client holds: no body.
      if (notModified(request.headers, tag, found.modified)) return reply.code(304).send();
      return reply
        .header('content-type', found.type)
        .header('content-length', found.size)
        .send(fs.createReadStream(found.file));
    });
  };
}
