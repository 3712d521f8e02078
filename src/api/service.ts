import { appendPicture } from '../platform/camera';
import { httpPost, type HttpOutcome, type HttpReply } from '../platform/http';
import type { EnvelopeKey } from '../../data/wire';
import { isObject, type Fields, type JsonObject } from '../models/read';
import { charsetOf, decodeText, type Decoded } from './charset';
import { CONFIG } from '../store/config';
import { env } from '../store/env';

export type { HttpOutcome, HttpReply } from '../platform/http';

/** A multipart form: text fields, then files, each in the order given. */
export interface MultipartForm {
  readonly fields: readonly (readonly [name: string, value: string])[];
  /** Pictures taken on this device, by the address the camera gave. */
  readonly files: readonly { readonly field: string; readonly path: string; readonly name: string }[];
}

export interface PostOptions {
  /** A JSON body; sent with "content-type" = "application/json". */
  readonly json?: unknown;
  /** A multipart form (uploads); the transport sets its own content-type. */
  readonly form?: MultipartForm;
  /** Adds "x-access-token" with the access token held now. */
  readonly token?: boolean;
  /** Further headers exactly as given. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Told how much of an upload was sent, when the platform reports it. */
  readonly onUploadProgress?: (sent: number, total: number) => void;
  /** The largest reply taken (REPLY_LIMITS.json when not given). */
  readonly maxReplyBytes?: number;
}

const MB = 1024 * 1024;

/**
 * The largest replies taken: far above the largest catalogue (a few hundred KB) and the largest
 * voucher (a few pages), far below what would strain a phone's memory. A larger reply fails the
 * call, unread.
 */
export const REPLY_LIMITS = Object.freeze({ json: 32 * MB, document: 16 * MB });

export function serviceUrl(path: string): string {
  return `${CONFIG.apiUrl}/api/mobile/${path}`;
}

function formData(form: MultipartForm): FormData {
  const data = new FormData();
  for (const [name, value] of form.fields) data.append(name, value);
  for (const file of form.files) appendPicture(data, file.field, file.path, file.name);
  return data;
}

/** POSTs one operation of the service. No reply at all is a transport failure, never a throw. */
export function post(path: string, options: PostOptions = {}): Promise<HttpOutcome> {
  const headers: Record<string, string> = {};
  let body: string | FormData | undefined;
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form !== undefined) {
    body = formData(options.form);
  }
  if (options.token === true) headers['x-access-token'] = env.APP_ACCESS_TOKEN;
  Object.assign(headers, options.headers);
  return httpPost({
    url: serviceUrl(path),
    headers,
    body,
    timeoutMs: options.form !== undefined ? CONFIG.uploadTimeoutMs : CONFIG.jsonTimeoutMs,
    maxReplyBytes: options.maxReplyBytes ?? REPLY_LIMITS.json,
    ...(options.onUploadProgress !== undefined ? { onUploadProgress: options.onUploadProgress } : {}),
  });
}

/** Requests posted before the code that reads their reply has run, by path; each is taken once. */
const postedAhead = new Map<string, Promise<HttpOutcome>>();

/**
 * Posts an operation that sends no header and no body now, ahead of the screen that will call it;
 * that call takes this reply instead of posting again (see the call protocol).
 */
export function postAhead(path: string): void {
  if (!postedAhead.has(path)) postedAhead.set(path, post(path));
}

/** The reply of the request posted ahead for the path, once; undefined when none was posted. */
export function takePostedAhead(path: string): Promise<HttpOutcome> | undefined {
  const posted = postedAhead.get(path);
  postedAhead.delete(path);
  return posted;
}

/** The body text of a reply, decoded by the charset of its content-type. */
export function bodyText(reply: HttpReply): Decoded {
  return decodeText(reply.body, charsetOf(reply.headers['content-type']));
}

/** The JSON answer of an operation. */
export interface ServiceEnvelope {
  readonly success: boolean;
  readonly data: unknown;
  /** The account state of a refusal, when given as an integer. */
  readonly code: number | undefined;
  readonly disabled: unknown;
  readonly message: unknown;
  readonly raw: JsonObject;
}

export type EnvelopeResult =
  { readonly ok: true; readonly envelope: ServiceEnvelope } | { readonly ok: false; readonly error: string };

/**
 * Reads a body text as the envelope: a JSON object with a boolean "success". With
 * `successUnlessFalse`, a "success" that is null or absent counts as true (sign-in).
 */
export function parseEnvelope(text: string, { successUnlessFalse = false } = {}): EnvelopeResult {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { ok: false, error: 'body is not JSON' };
  }
  if (!isObject(json)) return { ok: false, error: 'envelope is not an object' };
  const o: Fields<Record<EnvelopeKey, unknown>> = json;
  let success: boolean;
  if (typeof o.success === 'boolean') success = o.success;
  else if (successUnlessFalse && (o.success === null || o.success === undefined)) success = true;
  else return { ok: false, error: 'envelope has no boolean "success"' };
  const code = o.code;
  return {
    ok: true,
    envelope: {
      success,
      data: o.data,
      code: typeof code === 'number' && Number.isInteger(code) ? code : undefined,
      disabled: o.disabled,
      message: o.message,
      raw: json,
    },
  };
}

/** Decodes a status-200 reply and reads its envelope. */
export function readEnvelope(reply: HttpReply, options?: { successUnlessFalse?: boolean }): EnvelopeResult {
  const text = bodyText(reply);
  if (!text.ok) return text;
  return parseEnvelope(text.text, options);
}
