// How the sample endpoints answer, and the test switches that bend their replies.
//
// A request body is read by the contract's JSON reader (a body that is no valid request is a 400);
// the reply is the response message in the proto3 JSON form with snake_case keys, as the real
// service writes it. POST /__test/scenario {"name", "on", ...} turns a switch on or off; a reset
// clears them all, since they live in the "scenarios" fixture.
//
// "hold" keeps the calls it takes unanswered until POST /__test/scenario/release lets them go, so a
// test sees what the app shows while an answer is out however slow the machine is, instead of
// racing a delay. The reply is made as the call comes in, as a delayed one is.
//
// Past sign-in an endpoint answers only a request that carries a live session, and only with that
// account's data; any other request gets the sign-in-expired reply. Guest endpoints answer
// visitors too, with what a new account would see.
import type { DescMessage, MessageInitShape, MessageShape } from '@bufbuild/protobuf';
import { clearField, create, fromProtoJsonString, fromProtoJsonValue, ProtoFormatError, toProtoBinary, toProtoJsonString, toProtoJsonValue } from '../../src/packages/lumo_kyo_parent_idl_2';
import type { Account, DataScope } from '../accounts';
import { CANNOT_SERVE, HttpError, JSON_TYPE, Reply } from '../reply';
import { defineRoutes, type RouteBuilder, type RouteContext } from '../routes';
import type { ServiceState } from '../service_state';
import { newAccount } from './course_families';

export const SIGN_IN_EXPIRED = 100001;
export const SIGN_IN_EXPIRED_TIPS = '登录已过期，请重新登录';
/** A request that names nothing the service knows (an unknown class, order or task). */
export const BAD_REQUEST = CANNOT_SERVE;

/** A refusal by the service: HTTP 200 with a non-zero "err_no" and its "err_tips". */
export class Refusal {
  constructor(
    readonly errNo: number,
    readonly errTips: string,
  ) {}
}

export const refuse = (errNo: number, errTips: string): Refusal => new Refusal(errNo, errTips);

/**
 * What an endpoint's handler sees: `state` is the caller's own view of the data (a visitor's, for
 * a guest endpoint called without a session), and `service` the whole service.
 */
export interface EndpointContext extends Omit<RouteContext, 'state'> {
  readonly state: DataScope;
  /** The signed-in caller; null only on a guest endpoint. */
  readonly account: Account | null;
  readonly service: ServiceState;
}

export interface Endpoint<Req extends DescMessage, Res extends DescMessage> {
  path: string;
  request: Req;
  response: Res;
  /** Answered for visitors too (without a session), so neither the session check nor the sign-in switch refuses it. */
  guest?: boolean;
  /** The reply's fields besides the envelope (usually `data`), or a refusal. */
  handle(ctx: EndpointContext, request: MessageShape<Req>): MessageInitShape<Res> | Refusal;
}

export function endpoint<Req extends DescMessage, Res extends DescMessage>(r: RouteBuilder, e: Endpoint<Req, Res>): void {
  r.post(e.path, (ctx) => answer(ctx, e));
}

/** A visitor's view: the data of an account that has just been made, and is kept nowhere. */
function visitorScope(state: ServiceState): DataScope {
  return state.scope(state.visitor(() => newAccount(state, '')));
}

/**
 * A fixture part as a message. The fixture must be in the form the service writes (snake_case
 * keys, int64 as strings, enumerations as numbers, no key that names no field), so that a typo in
 * a fixture fails loudly instead of vanishing from the reply.
 */
export function fixtureMessage<Desc extends DescMessage>(schema: Desc, json: unknown): MessageShape<Desc> {
  const message = fromProtoJsonValue(schema, json);
  const written = toProtoJsonValue(schema, message, { snakeCaseKeys: true });
  if (!sameJson(written, withoutEmptyLists(schema, json))) {
    throw new Error(`A fixture does not fit ${schema.typeName}: ${JSON.stringify(json)} reads as ${JSON.stringify(written)}`);
  }
  return message;
}

function sameJson(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return a === b;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => k in b && sameJson((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * `json` without the empty lists of `schema`'s list fields, at any depth: the written form leaves
 * them out, and a list with nothing in it is a shape a fixture may well have. Other keys stay, so a
 * misspelt one still fails.
 */
function withoutEmptyLists(schema: DescMessage, json: unknown): unknown {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return json;
  const out: Record<string, unknown> = { ...(json as Record<string, unknown>) };
  for (const field of schema.fields) {
    const value = out[field.name];
    if (value === undefined) continue;
    if (field.fieldKind === 'list') {
      if (Array.isArray(value) && value.length === 0) delete out[field.name];
      else if (field.listKind === 'message' && Array.isArray(value)) out[field.name] = value.map((v: unknown) => withoutEmptyLists(field.message, v));
    } else if (field.fieldKind === 'message') out[field.name] = withoutEmptyLists(field.message, value);
  }
  return out;
}

// --- switches ---------------------------------------------------------------------------------

const NAMES = ['sign_in_expired', 'refused', 'delay', 'slow', 'hold', 'http_status', 'no_data', 'empty_body', 'binary'] as const;
type ScenarioName = (typeof NAMES)[number];

interface Switch {
  name: ScenarioName;
  /** Only this endpoint; every endpoint when absent. */
  path?: string;
  /** Calls left before the switch turns itself off; unlimited when absent. */
  remaining?: number;
  /** `delay` and `slow`: milliseconds. */
  ms?: number;
  /** `http_status`: the status of the reply. */
  status?: number;
}

interface ScenarioFixture {
  switches: Switch[];
}

const switchesOf = (state: ServiceState): Switch[] => state.fixture<ScenarioFixture>('scenarios').switches;

type Taken = Partial<Record<ScenarioName, Switch>>;

/** The switches that apply to this call; each one with a count has one call fewer left. */
function takeSwitches(state: ServiceState, path: string, guest: boolean): Taken {
  const fixture = state.fixture<ScenarioFixture>('scenarios');
  const taken: Taken = {};
  for (const s of fixture.switches) {
    if (s.path !== undefined && s.path !== path) continue;
    if (s.name === 'sign_in_expired' && guest) continue;
    taken[s.name] ??= s;
    if (s.remaining !== undefined) s.remaining--;
  }
  fixture.switches = fixture.switches.filter((s) => s.remaining === undefined || s.remaining > 0);
  return taken;
}

const isWhole = (v: unknown, min: number, max: number): v is number => Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;

/** The switch a scenario request describes; throws a 400 for one that makes no sense. */
function parseSwitch(body: Record<string, unknown>): Switch {
  const { name, path, count, ms, status } = body;
  if (!NAMES.includes(name as ScenarioName)) throw new HttpError(400, `"name" is one of ${NAMES.join(', ')}`);
  const s: Switch = { name: name as ScenarioName };
  if (path !== undefined) {
    if (typeof path !== 'string' || !path.startsWith('/')) throw new HttpError(400, '"path" is an endpoint path');
    s.path = path;
  }
  if (count !== undefined) {
    if (!isWhole(count, 1, 1_000_000)) throw new HttpError(400, '"count" is a whole number of calls, 1 or more');
    s.remaining = count;
  }
  if (s.name === 'delay' || s.name === 'slow') {
    if (!isWhole(ms, 0, 120_000)) throw new HttpError(400, '"ms" is a whole number of milliseconds up to 120000');
    s.ms = ms;
  }
  if (s.name === 'http_status') {
    if (!isWhole(status, 100, 599) || status === 200) throw new HttpError(400, '"status" is an HTTP status other than 200');
    s.status = status;
  }
  return s;
}

export default defineRoutes((r) => {
  /**
   * {"name", "on": true, "path"?, "count"?, "ms"?, "status"?} turns a switch on; "on": false turns it
   * off. "hold" keeps each call it takes unanswered until it is released (below), the switch is
   * turned off, the service is reset, its client leaves, or 120 s have gone by.
   */
  r.post('/__test/scenario', ({ state, body }) => {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, 'give {"name": ..., "on": true or false}');
    const b = body as Record<string, unknown>;
    if (typeof b.on !== 'boolean') throw new HttpError(400, '"on" is true or false');
    const s = parseSwitch(b);
    const fixture = state.fixture<ScenarioFixture>('scenarios');
    fixture.switches = fixture.switches.filter((o) => o.name !== s.name || o.path !== s.path);
    if (b.on) fixture.switches.push(s);
    // Off, a hold lets go what it keeps: of its endpoint, or every held call.
    else if (s.name === 'hold') state.held.release(s.path);
    return { switches: fixture.switches };
  });

  r.get('/__test/scenario', ({ state }) => ({ switches: switchesOf(state) }));

  /**
   * {"path"?} lets the held calls to that endpoint go (every held call without it), answered as they
   * were made; the switch stays as it is. Answers {"released": n}, how many went.
   */
  r.post('/__test/scenario/release', ({ state, body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    if (typeof b !== 'object' || Array.isArray(b)) throw new HttpError(400, 'give none, or {"path": ...}');
    if (b.path !== undefined && (typeof b.path !== 'string' || !b.path.startsWith('/'))) throw new HttpError(400, '"path" is an endpoint path');
    return { released: state.held.release(b.path as string | undefined) };
  });
});

// --- answering --------------------------------------------------------------------------------

interface Envelope {
  errNo: number;
  errTips: string;
  ts: bigint;
}

/** Ends early once the client has left (or the service closes): nobody is waiting for that answer. */
function sleep(ms: number, gone: AbortSignal): Promise<void> {
  if (gone.aborted) return Promise.resolve();
  return new Promise((done) => {
    const end = () => {
      clearTimeout(timer);
      gone.removeEventListener('abort', end);
      done();
    };
    const timer = setTimeout(end, ms);
    gone.addEventListener('abort', end, { once: true });
  });
}

function readRequest<Desc extends DescMessage>(schema: Desc, raw: Buffer): MessageShape<Desc> {
  if (raw.length === 0) return create(schema);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(raw);
  } catch {
    throw new HttpError(400, 'the body is not UTF-8');
  }
  try {
    return fromProtoJsonString(schema, text);
  } catch (e) {
    if (e instanceof ProtoFormatError) throw new HttpError(400, `the body is not a ${schema.name}: ${e.message}`);
    throw e;
  }
}

function reply<Req extends DescMessage, Res extends DescMessage>(ctx: RouteContext, e: Endpoint<Req, Res>, request: MessageShape<Req>, on: Taken): MessageShape<Res> {
  const account = ctx.state.caller(ctx.headers) ?? null;
  const scoped = (): EndpointContext => ({ ...ctx, state: account ? ctx.state.scope(account) : visitorScope(ctx.state), account, service: ctx.state });
  // "refused": the service turns the call down as it does a request it cannot serve.
  const result =
    on.sign_in_expired || (!account && !e.guest) ? refuse(SIGN_IN_EXPIRED, SIGN_IN_EXPIRED_TIPS) : on.refused ? refuse(BAD_REQUEST, '服务繁忙，请稍后重试') : e.handle(scoped(), request);
  const message = create(e.response, result instanceof Refusal ? undefined : result);
  const envelope = message as unknown as Envelope;
  envelope.errNo = result instanceof Refusal ? result.errNo : 0;
  envelope.errTips = result instanceof Refusal ? result.errTips : '';
  envelope.ts = BigInt(ctx.now());
  const data = e.response.fields.find((f) => f.localName === 'data');
  if (data && on.no_data) clearField(message, data);
  return message;
}

async function answer<Req extends DescMessage, Res extends DescMessage>(ctx: RouteContext, e: Endpoint<Req, Res>): Promise<Reply> {
  const request = readRequest(e.request, ctx.rawBody);
  const on = takeSwitches(ctx.state, e.path, e.guest ?? false);
  // A slow exchange stamps its reply halfway, as a service far away would.
  const half = (on.slow?.ms ?? 0) / 2;
  if (half) await sleep(half, ctx.clientGone);
  const message = reply(ctx, e, request, on);
  if (half) await sleep(half, ctx.clientGone);
  if (on.delay?.ms) await sleep(on.delay.ms, ctx.clientGone);
  // A client that left while its call was held gets nothing: the answer goes nowhere.
  if (on.hold) await ctx.state.held.hold(e.path, ctx.clientGone);

  const status = on.http_status?.status ?? 200;
  if (on.empty_body) return new Reply(status, Buffer.alloc(0), { 'Content-Type': JSON_TYPE });
  if (on.binary) return Reply.bytes(toProtoBinary(e.response, message), 'application/x-protobuf', status);
  return Reply.text(toProtoJsonString(e.response, message, { snakeCaseKeys: true }), status, JSON_TYPE);
}
