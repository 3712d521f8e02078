import { tryRead } from '../models/read';
import { Auth_Refresh } from './Auth';
import { tr } from './i18n';
import { post, readEnvelope, type PostOptions, type ServiceEnvelope } from './service';
import { showToast } from './showToast';
import type { Screen } from './useScreen';

/** One operation of the service as the call protocol runs it. */
export interface Operation<T> {
  readonly path: string;
  /** Builds the request; called again for a repeated run, so a renewed token is sent. */
  readonly request?: () => PostOptions;
  /** Renew an expired access token and run again (the authenticated operations). */
  readonly renew: boolean;
  /** Cover the screen with the loading overlay while the call runs (default true). */
  readonly overlay?: boolean;
  /** A "success" that is null or absent counts as true. */
  readonly successUnlessFalse?: boolean;
  /**
   * Takes what a successful envelope says into the globals; runs even when the screen has left
   * the stack meanwhile, and touches no screen.
   */
  readonly settle?: (envelope: ServiceEnvelope) => void;
  /** Reads "data" of a successful envelope; a throw is an unreadable reply. */
  readonly read: (data: unknown, envelope: ServiceEnvelope) => T;
}

export type CallOutcome<T> =
  /** "success" true and "data" read. */
  | { readonly kind: 'ok'; readonly value: T; readonly envelope: ServiceEnvelope }
  /** A readable envelope with "success" other than true. */
  | { readonly kind: 'refused'; readonly envelope: ServiceEnvelope }
  /** Another status, an unreadable reply, no reply at all, or a renewal that failed. */
  | { readonly kind: 'failed'; readonly reason: string }
  /** The screen left the stack meanwhile: nothing more may touch it. */
  | { readonly kind: 'gone' };

/**
 * The call protocol: overlay shown, post, decode by charset, envelope read, an expired token
 * renewed once and the whole operation run again, overlay hidden on every path.
 * Reporting is the caller's (see `reportFailure`).
 */
export async function call<T>(screen: Screen, op: Operation<T>, renewals = 0): Promise<CallOutcome<T>> {
  const overlay = op.overlay ?? true;
  if (!screen.alive()) return { kind: 'gone' };
  if (overlay) screen.showOverlay();
  const done = <O extends CallOutcome<T>>(outcome: O): O => {
    if (overlay) screen.hideOverlay();
    return outcome;
  };

  const outcome = await post(op.path, op.request?.() ?? {});
  const read =
    outcome.kind === 'reply' && outcome.reply.status === 200
      ? readEnvelope(outcome.reply, { successUnlessFalse: op.successUnlessFalse })
      : null;
  if (read?.ok && read.envelope.success) op.settle?.(read.envelope);
  if (!screen.alive()) return { kind: 'gone' };
  if (outcome.kind === 'transport') return done({ kind: 'failed', reason: outcome.reason });
  const reply = outcome.reply;

  if (reply.status !== 200) {
    // A token renewed and refused again at once would renew forever: one renewal per call.
    if (!op.renew || renewals > 0) return done({ kind: 'failed', reason: `status ${reply.status}` });
    const renewed = await Auth_Refresh(reply, screen);
    if (!screen.alive()) return { kind: 'gone' };
    if (!renewed) return done({ kind: 'failed', reason: `status ${reply.status}` });
    return call(screen, op, renewals + 1);
  }

  if (read === null || !read.ok) return done({ kind: 'failed', reason: read?.error ?? 'unreadable' });
  const envelope = read.envelope;
  if (envelope.success !== true) return done({ kind: 'refused', envelope });
  const value = tryRead(() => op.read(envelope.data, envelope));
  if (!value.ok) return done({ kind: 'failed', reason: value.error });
  return done({ kind: 'ok', value: value.value, envelope });
}

/** The usual report of a failed call: the error toast "Operation failed". */
export function reportFailure(screen: Screen): void {
  showToast(screen, tr('Operation failed'), 'error');
}
