import { config } from './config';
import { noteLoginRefusal } from './login';
import { platform } from './ports';
import { heardReply, requestToken } from './session';

/** The server's reply envelope; `code` 1 (number or text) is success. */
export interface Reply<T = unknown> {
  code: number | string;
  msg: string;
  data: T;
  time?: unknown;
  [field: string]: unknown;
}

/** Request fields by name, sent in insertion order. */
export type Params = Record<string, unknown>;

const ErrorCode = '0X100001';
const ErrorMessage = 'Network request failed!';
const TimeOut = 15000;
const TimeoutMessage = 'Network request timeout!';
// A picture from a phone may take a while on a slow line, but an upload that hangs must not hold
// the screen that waits for it for ever.
const UploadTimeOut = 60000;
const GET = 'GET';
const POST = 'POST';

const FORM = 'application/x-www-form-urlencoded';

// Whatever goes wrong in starting a request (a malformed address, a body on GET) arrives as a
// failed promise, never as a throw.
async function send(url: string, init: RequestInit): Promise<Response> {
  return fetch(url, init);
}

function valueText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The form-encoded text of the fields, name=value joined by "&" in insertion order, UTF-8
 * percent-encoded. Spaces go as %20 rather than "+"; form decoders read both as a space.
 * A text is taken as an already encoded parameter text.
 */
export function paramText(params?: Params | string | null): string {
  if (params === undefined || params === null) return '';
  if (typeof params === 'string') return params;
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(valueText(value))}`)
    .join('&');
}

/** The server address and login token of one call, read once when it starts. */
interface CallContext {
  baseUrl: string;
  token: string;
}

const callContext = (): CallContext => ({ baseUrl: config.baseUrl, token: requestToken() });

/**
 * Bounds the work by the time-out: when the timer wins the call fails; the request goes on and
 * whatever it yields later is dropped.
 */
function race<T>(work: Promise<T>, timeOut: number = TimeOut): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(TimeoutMessage)), timeOut);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// The HTTP status is not looked at: any body that parses is the reply; one that does not
// (an HTML error page) fails the call. Typed as the envelope the server promises: the api
// modules read it through envelopeOf, which checks. Every reply is heard here first: a refused
// login token logs this device out, and a reply at all says the server can be reached again.
function jsonOf(ctx: CallContext): (response: Response) => Promise<Reply> {
  return async (response) => {
    const reply = JSON.parse(await response.text()) as Reply;
    noteLoginRefusal(ctx.token, reply);
    heardReply();
    return reply;
  };
}

function formRequest(ctx: CallContext, url: string, method: string, params?: Params | string | null): Promise<Response> {
  const text = paramText(params);
  const headers = { 'Content-Type': FORM, 'user-token': ctx.token };
  if (!text) return send(url, { method, headers });
  // Only the exact method name "GET" puts the fields in the address.
  if (method === GET) return send(`${url}?${text}`, { method, headers });
  return send(url, { method, headers, body: text });
}

function request(ctx: CallContext, path: string, method: string, params?: Params | string | null): Promise<Reply> {
  return race(formRequest(ctx, ctx.baseUrl + path, method, params).then(jsonOf(ctx)));
}

function textParts(form: FormData, params?: Params | null): void {
  for (const [name, value] of Object.entries(params ?? {})) form.append(name, valueText(value));
}

// No Content-Type of our own on multipart bodies: the HTTP facility writes
// "multipart/form-data" with the boundary it chose, which a hand-written header would lack.
function postForm(ctx: CallContext, path: string, form: FormData, extraHeaders: Record<string, string> = {}): Promise<Response> {
  return send(ctx.baseUrl + path, { method: POST, headers: { ...extraHeaders, 'user-token': ctx.token }, body: form });
}

async function uploadForm(
  ctx: CallContext,
  params: Params | null | undefined,
  files: { part: string; uri: string; fileName: string }[],
): Promise<FormData> {
  const form = new FormData();
  textParts(form, params);
  for (const file of files) await platform().appendFile(form, file.part, file.uri, file.fileName, 'multipart/form-data');
  return form;
}

// The login token is for the study server alone: a request to any other address (a payment
// gateway, a web page) goes without it.
function absoluteHeaders(ctx: CallContext, url: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': FORM };
  if (url.startsWith(ctx.baseUrl)) headers['user-token'] = ctx.token;
  return headers;
}

/** The study server's HTTP client: every screen's road to the server. */
export const Network = {
  ErrorCode,
  ErrorMessage,
  TimeOut,
  UploadTimeOut,
  TimeoutMessage,
  GET,
  POST,

  /** A form-encoded request to an endpoint path; 15-second time-out. */
  fetchRequest(path: string, method: string, params?: Params | string | null): Promise<Reply> {
    return request(callContext(), path, method, params);
  },

  /** Posts a JSON text as it is (the exam hand-in); 15-second time-out. */
  fetchUploadTi(path: string, body: string): Promise<Reply> {
    const ctx = callContext();
    const headers = { 'Content-Type': 'application/json', 'user-token': ctx.token };
    return race(send(ctx.baseUrl + path, { method: POST, headers, body }).then(jsonOf(ctx)));
  },

  /** The fields, then one picture as "image.png" under `part`; 60-second time-out. */
  fetchUploadImage(path: string, uri: string, part: string, params?: Params | null): Promise<Reply> {
    const ctx = callContext();
    const upload = async () => jsonOf(ctx)(await postForm(ctx, path, await uploadForm(ctx, params, [{ part, uri, fileName: 'image.png' }])));
    return race(upload(), UploadTimeOut);
  },

  /** As fetchUploadImage, handing back the reply body as text. */
  async fetchUploadImageTovelin(path: string, uri: string, part: string, params?: Params | null): Promise<string> {
    const ctx = callContext();
    const form = await uploadForm(ctx, params, [{ part, uri, fileName: 'image.png' }]);
    return (await postForm(ctx, path, form)).text();
  },

  /** The fields, then one file under `part` with its own file name; no time-out. */
  async fetchUploadVideo(path: string, uri: string, part: string, fileName: string, params?: Params | null): Promise<Reply> {
    const ctx = callContext();
    const form = await uploadForm(ctx, params, [{ part, uri, fileName }]);
    return jsonOf(ctx)(await postForm(ctx, path, form));
  },

  /** The fields, then picture i as "image<i>.png" under part name i; no time-out. */
  async fetchUploadImages(path: string, uris: string[], parts: string[], params?: Params | null): Promise<Reply> {
    const ctx = callContext();
    const files = uris.map((uri, i) => ({ part: parts[i], uri, fileName: `image${i}.png` }));
    const form = await uploadForm(ctx, params, files);
    return jsonOf(ctx)(await postForm(ctx, path, form));
  },

  /** A form-encoded request to an absolute URL, the fields always in the body; the reply as text. */
  fetchRequestAlipay(url: string, method: string, params?: Params | string | null): Promise<string> {
    const headers = absoluteHeaders(callContext(), url);
    const body = paramText(params);
    return race(send(url, body ? { method, headers, body } : { method, headers }).then((response) => response.text()));
  },

  /** A request to an absolute URL without a body; the reply as text. */
  fetchRequestHTML(url: string, method: string): Promise<string> {
    const headers = absoluteHeaders(callContext(), url);
    return race(send(url, { method, headers }).then((response) => response.text()));
  },

  /**
   * A request signed by the server: fetch its time, have it sign the field values + time +
   * salt, then post the fields with `sign` and `time` as a multipart form. Each step has its own
   * time-out; a failed step fails the call.
   */
  async fetchRequestMD5Post(path: string, params: Params): Promise<Reply> {
    const ctx = callContext();
    const time = (await request(ctx, 'api/base/getservertime', POST)).result;
    const signed = Object.values(params).map(valueText).join('') + valueText(time) + platform().settings.signSalt;
    const sign = (await request(ctx, 'api/base/encrypts', POST, { str: signed })).data;
    const form = new FormData();
    textParts(form, params);
    form.append('sign', valueText(sign));
    form.append('time', valueText(time));
    return race(postForm(ctx, path, form, { Accept: 'application/json' }).then(jsonOf(ctx)));
  },
};
