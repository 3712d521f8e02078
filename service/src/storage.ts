import fs from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendEnvelope } from './envelope';

/*
 * What the disk can refuse: a full disk (or quota) is told to the client as 507, "no room left",
 * and logged with its cause; any other write error is a server error (500, logged).
 */

/** Error codes of a disk with no room left: the file system's and SQLite's. */
const NO_ROOM = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);

/** True for an error of a disk (or quota) with no room left, from a file write or from SQLite. */
export function isDiskFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && NO_ROOM.has(code);
}

/** True for an error of the file system (it names its system call), as opposed to a parser's. */
export function isFileSystemError(error: unknown): boolean {
  return typeof (error as { syscall?: unknown } | null)?.syscall === 'string';
}

/** Logs a write refused for want of room, with its cause, and answers 507 in the envelope. */
export function answerDiskFull(request: FastifyRequest, reply: FastifyReply, error: unknown): FastifyReply {
  request.log.error(
    { err: error, method: request.method, path: request.url.split('?', 1)[0] ?? '', status: 507 },
    'no room left on the disk',
  );
  return sendEnvelope(reply, { success: false, message: 'no room left on the disk' }, 507);
}

/** Puts a folder's entries (files made, renamed or removed in it) on the disk. */
export async function syncFolder(folder: string): Promise<void> {
  const handle = await fs.promises.open(folder, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}
