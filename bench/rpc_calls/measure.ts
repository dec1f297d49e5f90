// getClassList calls through the whole client (serializer, interceptor, deserializer) against their
// floor: the same call's bytes, encoded once beforehand, sent to the host and its reply envelope
// decoded, plus the client's own reader of the same reply (read into its message): what no client of
// these calls can skip, since it must also encode its call. Both over an in-process host that
// answers from memory.
import { create } from '@bufbuild/protobuf';
import { ParentApiService } from '../../src/network/api/parent_api_service';
import { NetworkConfig } from '../../src/network/network_config';
import { GetClassListV1RequestSchema, GetClassListV1ResponseSchema, type GetClassListV1Response } from '../../src/packages/lumo_kyo_parent_idl_2';
import { hostMapValue, RpcMethod, RpcSerializableType } from '../../src/packages/qz_rpc';
import { newMessageFactory, RpcPbDeserializer } from '../../src/packages/qz_rpc_pb';
import { hostChannel, MethodChannel, setDefaultBinaryMessenger, StandardMethodCodec, type BinaryMessenger } from '../../src/platform/channels';
import { median, runs, spread, verdict } from '../support/report';

const CALLS = 1000;
/** At most this many times the floor. */
const GOAL = 1.2;
const RPC = hostChannel('qzt.rpc');
const codec = StandardMethodCodec.instance;
const utf8 = new TextEncoder();

/** A reply with `classes` classes (12: a busy week of the class calendar). */
function replyBody(classes: number): Uint8Array {
  const classList = Array.from({ length: classes }, (_, i) => ({
    class_id: `c${1000 + i}`,
    room_id: `r${i}`,
    status: i % 3,
    begin_time: String(1_700_000_000_000 + i * 86_400_000),
    end_time: String(1_700_000_000_000 + i * 86_400_000 + 3_600_000),
    reward_count: i,
    course_type: 903,
    lesson_info: { lesson_name: `第${i + 1}讲 图形的规律`, lesson_no: i + 1 },
  }));
  return utf8.encode(JSON.stringify({ err_no: 0, err_tips: '', ts: '1700000000000', data: { has_more: false, total_count: classes, class_list: classList } }));
}

/** The host: reads each call and answers "executeMethod" with the current reply, from memory. */
function inMemoryHost(): BinaryMessenger & { answerWith(classes: number): void } {
  let reply: unknown = null;
  return {
    answerWith(classes) {
      reply = { result: { status_code: 200, header_fields: { 'Content-Type': 'application/json; charset=utf-8' }, raw_data: replyBody(classes) } };
    },
    async send(_channel, message) {
      const call = codec.decodeMethodCall(message);
      return codec.encodeSuccessEnvelope(call.method === 'startWithConfig' ? { result: { status_code: 0 } } : reply);
    },
    setMessageHandler() {},
  };
}

/** The median of `REPEATS` runs, bare and client runs taking turns so that both see the same machine. */
const REPEATS = 7;

async function perCall(run: () => Promise<unknown>, concurrent: boolean): Promise<number> {
  const start = performance.now();
  if (concurrent) await Promise.all(Array.from({ length: CALLS }, run));
  else for (let i = 0; i < CALLS; i++) await run();
  return ((performance.now() - start) * 1000) / CALLS;
}

/** Runs the benchmark and prints its figures (rpc_calls.bench.ts runs it on the production build). */
export async function run(): Promise<void> {
  const host = inMemoryHost();
  setDefaultBinaryMessenger(host);
  NetworkConfig.initNetwork('3925', 'http://127.0.0.1');
  const request = create(GetClassListV1RequestSchema, { beginTime: 1_700_000_000_000n, endTime: 1_700_604_800_000n });
  const client = () => ParentApiService.getClassList(request);

  const channel = new MethodChannel(RPC);
  const bareArgs = {
    method_struct: {
      operation_type: '$POST /api/kyo/parent/course/v1/get_class_list/', return_type: null, need_common_params: true,
      req_serializer_type: 1, resp_deserializer_type: 1, header_fields: { 'User-Agent': 'KYOClient', 'Content-Type': 'application/json' },
      query_params_x: null, common_params_list: null,
    },
    request_data: utf8.encode('{"beginTime":"1700000000000","endTime":"1700604800000"}'),
  };
  const bare = () => channel.invokeMethod('executeMethod', bareArgs);
  // The reader the client's calls use, set up as they set it up.
  const readerMethod = new RpcMethod<unknown, GetClassListV1Response>();
  readerMethod.respDeserializerType = RpcSerializableType.json;
  readerMethod.responseFactory = newMessageFactory(GetClassListV1ResponseSchema);
  const reader = new RpcPbDeserializer(readerMethod, GetClassListV1ResponseSchema);
  const encodedCall = codec.encodeMethodCall({ method: 'executeMethod', arguments: bareArgs });
  const floor = () =>
    Promise.resolve(host.send(RPC, encodedCall)).then((envelope) => {
      const result = hostMapValue(codec.decodeEnvelope(envelope!) as never, 'result') as never;
      reader.headerFields = hostMapValue(result, 'header_fields') as never;
      reader.rawData = hostMapValue(result, 'raw_data') as never;
      return reader.toData();
    });

  for (const classes of [12, 0]) {
    host.answerWith(classes);
    if ((await client())?.data?.classList.length !== classes) throw new Error('the reply did not decode');
    if ((await floor())?.data?.classList.length !== classes) throw new Error('the floor did not read the reply');
    for (let round = 0; round < 3; round++) {
      for (const concurrent of [false, true]) {
        await perCall(floor, concurrent);
        await perCall(client, concurrent);
      }
    }
    console.log(`reply with ${classes} classes (${replyBody(classes).length} bytes of JSON), median of ${REPEATS} runs of ${CALLS} calls, in turns:`);
    for (const concurrent of [false, true]) {
      const bareRuns: number[] = [];
      const floorRuns: number[] = [];
      const clientRuns: number[] = [];
      const ratios: number[] = [];
      for (let i = 0; i < REPEATS; i++) {
        bareRuns.push(await perCall(bare, concurrent));
        floorRuns.push(await perCall(floor, concurrent));
        clientRuns.push(await perCall(client, concurrent));
        ratios.push(clientRuns.at(-1)! / floorRuns.at(-1)!);
      }
      const ratio = median(ratios);
      const label = concurrent ? 'concurrent' : 'sequential';
      console.log(
        `  ${label.padEnd(10)} bare trip ${median(bareRuns).toFixed(1).padStart(6)} µs   floor ${median(floorRuns).toFixed(1).padStart(6)} µs   getClassList ${median(clientRuns).toFixed(1).padStart(6)} µs/call (spread ${spread(clientRuns)})`,
      );
      console.log(`  ${''.padEnd(10)} ratio to the floor ${ratio.toFixed(2)}x, spread ${spread(ratios, 2)} (runs: ${runs(ratios, 2)}) (goal: at most ${GOAL}x) ${verdict(ratio <= GOAL)}`);
    }
  }
}

