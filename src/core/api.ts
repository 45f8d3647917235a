// The building blocks of the features' api modules: each endpoint is one typed call that names
// its path and fields once and reads its reply's data into the record the screens expect.
import { isSuccess, recordOf, textOf } from './fields';
import { Network, type Params, type Reply } from './network';
import { reportOutbox, type ReportKind } from './outbox';
import { userInfo } from './userInfo';

/** A body that parses as JSON but is no reply envelope: the call failed, as an unreadable body does. */
export class NotAReply extends Error {
  constructor() {
    super('The server sent something that is not a reply.');
    this.name = 'NotAReply';
  }
}

/** The reply envelope of a parsed body (its `msg` as text), or null for a body that is none. */
export function envelopeOf(value: unknown): Reply | null {
  const record = recordOf(value);
  if (!record || !('code' in record)) return null;
  return { ...record, code: record.code as Reply['code'], msg: textOf(record.msg), data: record.data };
}

/** Reads a reply's data into the record a screen expects; what does not fit reads as empty. */
export type Reader<T> = (data: unknown) => T;

/** The reader of data that a success cannot do without: see `required`. */
export interface RequiredReader<T> extends Reader<T | null> {
  readonly required: true;
}

/**
 * Reads data that a success must carry: a success whose data reads as null is no reply, and
 * fails as a body that is no envelope does (NotAReply). A refusal's data may still be null.
 */
export function required<T>(read: Reader<T | null>): RequiredReader<T> {
  return Object.assign((data: unknown) => read(data), { required: true as const });
}

/** A success of a call read by `required`: its data is there. */
export function accepted<T>(reply: Reply<T | null>): reply is Reply<T> {
  return isSuccess(reply.code) && reply.data !== null;
}

const asIs: Reader<unknown> = (data) => data;

async function readReply<T>(body: Promise<unknown>, read: Reader<T>): Promise<Reply<T>> {
  const envelope = envelopeOf(await body);
  if (!envelope) throw new NotAReply();
  const data = read(envelope.data);
  if (data === null && 'required' in read && isSuccess(envelope.code)) throw new NotAReply();
  return { ...envelope, data };
}

/** A form post to an endpoint of the study server, its data read by `read`. */
export function post<T = unknown>(path: string, fields?: Params, read: Reader<T> = asIs as Reader<T>): Promise<Reply<T>> {
  return readReply(Network.fetchRequest(path, Network.POST, fields), read);
}

/** A plain GET of an endpoint. */
export function get<T = unknown>(path: string, fields?: Params, read: Reader<T> = asIs as Reader<T>): Promise<Reply<T>> {
  return readReply(Network.fetchRequest(path, Network.GET, fields), read);
}

/** A JSON text posted as it is; 15-second time-out. */
export function postJson<T = unknown>(path: string, body: string, read: Reader<T> = asIs as Reader<T>): Promise<Reply<T>> {
  return readReply(Network.fetchUploadTi(path, body), read);
}

/** The fields, then one picture under `part`; 60-second time-out. */
export function uploadPicture<T = unknown>(
  path: string,
  uri: string,
  part: string,
  fields?: Params,
  read: Reader<T> = asIs as Reader<T>,
): Promise<Reply<T>> {
  return readReply(Network.fetchUploadImage(path, uri, part, fields), read);
}

/** A report that must reach the server: what it is, where it goes, and what it is about. */
export interface ReportCall {
  kind: ReportKind;
  path: string;
  fields: Params;
  /** A later report of the same kind and key takes the place of one still waiting. */
  key: string;
}

const asReport = ({ kind, path, fields, key }: ReportCall) => ({
  kind,
  path,
  fields,
  key,
  token: userInfo.token,
});

/**
 * A report posted through the outbox (core/outbox.ts): a failed request keeps it for the next
 * reply of the server or the next start. The caller hears this attempt's reply or failure.
 */
export function postReport<T = unknown>(report: ReportCall, read: Reader<T> = asIs as Reader<T>): Promise<Reply<T>> {
  return readReply(reportOutbox.send(asReport(report)), read);
}

/** Keeps a report for the outbox's next sending (the page is going away; a keep-alive may carry it meanwhile). */
export function keepReport(report: ReportCall): void {
  reportOutbox.keep(asReport(report));
}

/** The login fields that most endpoints take first: the token and the user id. */
export function withToken(fields: Params = {}): Params {
  return { 'user-token': userInfo.token, user_id: userInfo.user_id, ...fields };
}

/** The user id first, then the call's own fields. */
export function withUser(fields: Params = {}): Params {
  return { user_id: userInfo.user_id, ...fields };
}
