// One sample service per test file, reset and set to a fixed clock before each test.
import type { DescMessage, MessageInitShape, MessageShape } from '@bufbuild/protobuf';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { create, fromProtoJsonString, toProtoJsonString } from '../../src/packages/lumo_kyo_parent_idl_2';
import { createService, type RunningService } from '../create_service';

export interface TestService {
  readonly service: RunningService;
  /** POSTs `init` as a `request` to "/api/kyo/parent/<path>/" (with `query`) and reads the reply as `response`. */
  rpc<Q extends DescMessage, S extends DescMessage>(path: string, request: Q, init: MessageInitShape<Q>, response: S, query?: Record<string, string>): Promise<MessageShape<S>>;
}

export function startTestService(now: number): TestService {
  let running: RunningService | null = null;
  beforeAll(async () => {
    running = await createService();
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    running!.state.reset();
    running!.state.clock.setNow(now);
  });
  return {
    get service() {
      return running!;
    },
    async rpc(path, request, init, response, query = {}) {
      const url = new URL(`/api/kyo/parent/${path}/`, running!.url);
      for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
      const reply = await fetch(url, { method: 'POST', body: toProtoJsonString(request, create(request, init)) });
      return fromProtoJsonString(response, await reply.text());
    },
  };
}
