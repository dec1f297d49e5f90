// The crop page's one picture worker, started on first use and kept: the page shrinks a picture when
// it opens and cuts it when the parent is done, both from the same worker.
import type { CropReply, CropRequest, ImageWorkerReply, ShrinkReply, ShrinkRequest } from './image_crop_protocol';

type Waiter = { resolve: (reply: CropReply | ShrinkReply) => void; reject: (error: Error) => void };

let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, Waiter>();

export function askImageWorker(request: Omit<CropRequest, 'id'>): Promise<CropReply>;
export function askImageWorker(request: Omit<ShrinkRequest, 'id'>): Promise<ShrinkReply>;
export function askImageWorker(request: Omit<CropRequest, 'id'> | Omit<ShrinkRequest, 'id'>): Promise<CropReply | ShrinkReply> {
  const target = workerOf();
  const id = ++nextId;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    target.postMessage({ ...request, id });
  });
}

function workerOf(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./image_crop.worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (event: MessageEvent<ImageWorkerReply>) => {
    const reply = event.data;
    const waiter = waiting.get(reply.id);
    if (!waiter) return;
    waiting.delete(reply.id);
    if ('error' in reply) waiter.reject(new Error(reply.error));
    else waiter.resolve(reply);
  };
  started.onerror = (event) => {
    // A worker that failed to start answers nothing: every waiter fails, and the next request starts another.
    for (const waiter of waiting.values()) waiter.reject(new Error(event.message || 'the picture worker failed'));
    waiting.clear();
    started.terminate();
    worker = null;
  };
  worker = started;
  return started;
}
