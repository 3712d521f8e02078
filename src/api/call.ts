import { tryRead } from '../models/read';
import { logFailure } from '../platform/log';
import { env } from '../store/env';
import {
  post,
  readEnvelope,
  takePostedAhead,
  type HttpReply,
  type PostOptions,
  type ServiceEnvelope,
} from './service';
import type { Screen } from './screen';

/**
 * Renews the session after a failed reply; true when the operation may run again. The session
 * layer gives it to the operations that renew, so the protocol knows no operation of its own.
 * `sentToken` is the access token the failed request went out with.
 */
export type Renewal = (reply: HttpReply, screen: Screen, sentToken: string) => Promise<boolean>;

interface OperationBase {
  readonly path: string;
  /** Builds the request; called again for a repeated run, so a renewed token is sent. */
  readonly request?: () => PostOptions;
  /** Given for the operations that renew an expired access token and run again. */
  readonly renew?: Renewal;
  /**
   * Cover the screen with the loading overlay while the call runs (default true); `'firm'`
   * keeps it through the back action, for a request that goes on whatever the screen shows.
   */
  readonly overlay?: boolean | 'firm';
}

/** An operation answered with the service's envelope. */
export interface EnvelopeOperation<T> extends OperationBase {
  /** A "success" that is null or absent counts as true. */
  readonly successUnlessFalse?: boolean;
  /** Reads "data" of a successful envelope; a throw is an unreadable reply. */
  readonly read: (data: unknown, envelope: ServiceEnvelope) => T;
  /**
   * Takes what was read into the globals; runs even when the screen has left the stack
   * meanwhile, and touches no screen.
   */
  readonly settle?: (value: T) => void;
}

/** An operation whose status-200 reply is not an envelope (a document, say). */
export interface RawOperation<T> extends OperationBase {
  /** Reads the status-200 reply; a throw is an unreadable reply. */
  readonly readReply: (reply: HttpReply) => T;
}

export type Operation<T> = EnvelopeOperation<T> | RawOperation<T>;

/** Why a call failed: no reply at all, a status other than 200, or a reply that cannot be read. */
export type FailureCause = 'transport' | 'status' | 'unreadable';

export type CallOutcome<T> =
  /** The reply was read; `envelope` is null for an operation answered without one. */
  | { readonly kind: 'ok'; readonly value: T; readonly envelope: ServiceEnvelope | null }
  /** A readable envelope with "success" other than true. */
  | { readonly kind: 'refused'; readonly envelope: ServiceEnvelope }
  /** No reply, another status (after a renewal that failed or was not due), or an unreadable reply. */
  | { readonly kind: 'failed'; readonly cause: FailureCause; readonly detail: string }
  /** The screen left the stack meanwhile: nothing more may touch it. */
  | { readonly kind: 'gone' };

function isRaw<T>(op: Operation<T>): op is RawOperation<T> {
  return 'readReply' in op;
}

type Read<T> =
  | { readonly kind: 'ok'; readonly value: T; readonly envelope: ServiceEnvelope | null }
  | { readonly kind: 'refused'; readonly envelope: ServiceEnvelope }
  | { readonly kind: 'failed'; readonly cause: 'unreadable'; readonly detail: string };

/** Reads a status-200 reply the operation's way; globals are settled before the screen is asked after. */
function readReply<T>(op: Operation<T>, reply: HttpReply): Read<T> {
  if (isRaw(op)) {
    const value = tryRead(() => op.readReply(reply));
    return value.ok
      ? { kind: 'ok', value: value.value, envelope: null }
      : { kind: 'failed', cause: 'unreadable', detail: value.error };
  }
  const read = readEnvelope(reply, { successUnlessFalse: op.successUnlessFalse });
  if (!read.ok) return { kind: 'failed', cause: 'unreadable', detail: read.error };
  const envelope = read.envelope;
  if (envelope.success !== true) return { kind: 'refused', envelope };
  const value = tryRead(() => op.read(envelope.data, envelope));
  if (!value.ok) return { kind: 'failed', cause: 'unreadable', detail: value.error };
  op.settle?.(value.value);
  return { kind: 'ok', value: value.value, envelope };
}

/**
 * The call protocol: overlay shown, post (or the reply of the request posted ahead), decode by
 * charset, reply read, an expired token renewed once and the whole operation run again, overlay
 * hidden on every path.
 * Reporting is the caller's (see `reportFailure`); the detail of every failure is logged here.
 */
export async function call<T>(screen: Screen, op: Operation<T>): Promise<CallOutcome<T>> {
  return run(screen, op, 0);
}

async function run<T>(screen: Screen, op: Operation<T>, renewals: number): Promise<CallOutcome<T>> {
  // The request may have left already (the web posts the start-up's ahead): the first call of the
  // operation takes that reply, whether its screen is still there or not, and posts nothing.
  const posted = renewals === 0 && op.request === undefined ? takePostedAhead(op.path) : undefined;
  if (!screen.alive()) return { kind: 'gone' };
  // This run's own claim: another request of the screen that ends first leaves the overlay up.
  const overlay = op.overlay ?? true;
  const release = overlay !== false ? screen.showOverlay(overlay === 'firm') : () => undefined;
  const done = <O extends CallOutcome<T>>(outcome: O): O => {
    release();
    // The detail of a failure goes to the log, never to the screen.
    if (outcome.kind === 'failed') logFailure(op.path, outcome.cause, outcome.detail);
    return outcome;
  };

  // The token this request goes out with: a renewal that came meanwhile has already replaced it.
  const sentToken = env.APP_ACCESS_TOKEN;
  const outcome = await (posted ?? post(op.path, op.request?.() ?? {}));
  const read = outcome.kind === 'reply' && outcome.reply.status === 200 ? readReply(op, outcome.reply) : null;
  if (!screen.alive()) return done({ kind: 'gone' });
  // A reply too large to take did come, but cannot be read.
  if (outcome.kind === 'transport')
    return done(
      outcome.reason === 'tooLarge'
        ? { kind: 'failed', cause: 'unreadable', detail: 'reply over its size limit' }
        : { kind: 'failed', cause: 'transport', detail: outcome.reason },
    );
  if (read !== null) return done(read);

  const reply = outcome.reply;
  const failed = { kind: 'failed', cause: 'status', detail: `status ${reply.status}` } as const;
  // A token renewed and refused again at once would renew forever: one renewal per call.
  if (op.renew === undefined || renewals > 0) return done(failed);
  const renewed = await op.renew(reply, screen, sentToken);
  if (!screen.alive()) return done({ kind: 'gone' });
  if (!renewed) return done(failed);
  // The run again takes its claim before this one ends, so the overlay does not flicker.
  const again = run(screen, op, renewals + 1);
  release();
  return again;
}
