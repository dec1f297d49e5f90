import type { BasicMessageChannel } from '../../platform/channels';
import type { UploadFileMessage } from './upload_file_message';

export type UploadResultCallback = (reply: string) => void;

/** What the queue needs of one upload object. */
export interface QueuedUpload {
  readonly message: UploadFileMessage;
  readonly key: string;
  callback: UploadResultCallback | null;
  /** Set once the upload's request has been sent to the host. */
  sent: boolean;
}

/** "success:…" and "error:…" end an upload; "process:…" and anything else do not. */
function isFinalReply(reply: string): boolean {
  return reply.startsWith('success') || reply.startsWith('error');
}

export interface UploadQueueTiming {
  /** An upload the host says nothing about for this long has failed: its request never reached an uploader. */
  silenceMs: number;
  /** The longest wait for the host to answer a request, after which the queue goes on without that answer. */
  answerMs: number;
}

const DEFAULT_UPLOAD_TIMING: UploadQueueTiming = { silenceMs: 60_000, answerMs: 10_000 };

/** The silence limit is counted in this many steps. */
const SILENCE_STEPS = 12;

/** What the app reports for an upload the host has gone silent on. */
export const SILENT_HOST_REPLY = 'error:上传无响应';

/** The current upload and how far the host has taken up its request. */
interface Turn {
  readonly upload: QueuedUpload;
  /** Replies that came before the host answered this upload's request, kept until then. */
  held: string[] | null;
  /** The final reply of the upload before this one: the host repeating it is not this upload's end. */
  readonly previousFinal: string | null;
  silence: ReturnType<typeof setTimeout> | null;
}

/**
 * One upload at a time on one channel. The host's replies carry no identity, so the queue ties them
 * to uploads by the channel's order: the host takes the app's messages in turn and its own messages
 * reach the app in the order it sent them, answers included. So a reply that comes before the host
 * has answered the stop of a withdrawn upload is that upload's, and is dropped; a reply that comes
 * before the host has answered the next upload's request is kept until that answer, and a repeat of
 * the previous upload's final reply among them is dropped. A host that leaves an upload without any
 * word for `silenceMs` has lost it: it is stopped and reported as failed, and the queue goes on.
 */
export class UploadQueue {
  /** The current upload and the waiting ones, in arrival order. */
  private readonly registry = new Map<string, QueuedUpload>();
  /** Their keys; the first is the next request to send. */
  private readonly keys: string[] = [];
  private turn: Turn | null = null;
  /**
   * Stops sent whose answer has not come, oldest first, each with what the host said after it was sent:
   * until its answer comes, that may still be about the stopped upload.
   */
  private readonly stops: string[][] = [];
  private lastFinal: string | null = null;

  /** Image uploads travel as plain text, video uploads as a text value of the standard codec. */
  constructor(
    private readonly channel: BasicMessageChannel<string> | BasicMessageChannel<unknown>,
    private readonly timing: UploadQueueTiming = DEFAULT_UPLOAD_TIMING,
  ) {
    this.channel.setMessageHandler((reply: unknown) => {
      if (typeof reply !== 'string') return null;
      this.onReply(reply);
      return reply;
    });
  }

  start(upload: QueuedUpload): void {
    if (this.registry.has(upload.key)) return;
    this.register(upload);
    if (this.turn === null) this.next();
  }

  cancel(upload: QueuedUpload): void {
    if (!this.registry.has(upload.key)) return;
    this.unregister(upload.key);
    if (this.turn?.upload !== upload) return;
    upload.callback = null;
    this.withdraw(this.turn);
    this.next();
  }

  private register(upload: QueuedUpload): void {
    this.registry.set(upload.key, upload);
    this.keys.push(upload.key);
  }

  private unregister(key: string): void {
    this.registry.delete(key);
    const index = this.keys.indexOf(key);
    if (index >= 0) this.keys.splice(index, 1);
  }

  /** Gives the first waiting upload the turn and sends its request. */
  private next(): void {
    this.turn = null;
    const key = this.keys[0];
    if (key === undefined) return;
    const upload = this.registry.get(key)!;
    // Marked for every request sent, so that cancelling any current upload also stops it at the host.
    upload.sent = true;
    // Only a repeat of an earlier final reply needs telling apart, so with none there is nothing to hold.
    const turn: Turn = { upload, held: this.lastFinal === null ? null : [], previousFinal: this.lastFinal, silence: null };
    this.turn = turn;
    this.watch(turn);
    this.whenAnswered(this.send(upload), (answer) => {
      if (this.turn !== turn) return;
      const held = turn.held ?? [];
      turn.held = null;
      for (const reply of held) {
        if (this.turn !== turn) return;
        if (isFinalReply(reply) && reply === turn.previousFinal) continue;
        this.deliver(turn, reply);
      }
      // A host may refuse the request in its answer instead of a later message.
      if (this.turn === turn && typeof answer === 'string' && isFinalReply(answer)) this.deliver(turn, answer);
    });
  }

  private onReply(reply: string): void {
    const turn = this.turn;
    const stop = this.stops.at(-1);
    if (stop) stop.push(reply);
    else if (turn === null) return;
    else if (turn.held) turn.held.push(reply);
    else this.deliver(turn, reply);
  }

  private deliver(turn: Turn, reply: string): void {
    this.watch(turn);
    try {
      turn.upload.callback?.(reply);
    } catch (e) {
      console.log(`upload result callback failed: ${String(e)}`);
    }
    if (!isFinalReply(reply) || this.turn !== turn) return;
    this.lastFinal = reply;
    this.endTurn(turn);
    if (this.registry.get(turn.upload.key) === turn.upload) this.unregister(turn.upload.key);
    this.next();
  }

  /**
   * (Re)starts the wait for the host's next word on the current upload. The wait is counted in short
   * steps, so that time the app spends suspended in the background, when no step runs, counts as one
   * step at most: an upload is not failed for the host's silence while the app could not hear it.
   */
  private watch(turn: Turn): void {
    if (turn.silence !== null) clearTimeout(turn.silence);
    const step = this.timing.silenceMs / SILENCE_STEPS;
    let steps = 0;
    const tick = () => {
      if (this.turn !== turn) return;
      if (++steps < SILENCE_STEPS) {
        turn.silence = setTimeout(tick, step);
        return;
      }
      turn.silence = null;
      this.unregister(turn.upload.key);
      const callback = turn.upload.callback;
      turn.upload.callback = null;
      this.withdraw(turn);
      try {
        callback?.(SILENT_HOST_REPLY);
      } catch (e) {
        console.log(`upload result callback failed: ${String(e)}`);
      }
      this.next();
    };
    turn.silence = setTimeout(tick, step);
  }

  private endTurn(turn: Turn): void {
    if (turn.silence !== null) clearTimeout(turn.silence);
    turn.silence = null;
    turn.held = null;
  }

  /**
   * Tells the host to stop the turn's upload; what it says until it answers that is dropped. A host
   * that gives no answer in time is not waited for: what it said meanwhile goes on as if unstopped.
   */
  private withdraw(turn: Turn): void {
    this.endTurn(turn);
    turn.upload.message.isUpload = false;
    const said: string[] = [];
    this.stops.push(said);
    this.whenAnswered(this.send(turn.upload), (_answer, answered) => {
      const at = this.stops.indexOf(said);
      if (at < 0) return;
      // Answers come in order: an answered stop was read after every earlier one.
      const ended = this.stops.splice(0, at + 1);
      if (answered) return;
      for (const reply of ended.flat()) this.onReply(reply);
    });
  }

  private send(upload: QueuedUpload): Promise<unknown> {
    return this.channel.send(upload.message.toJsonString());
  }

  /** Runs `then` once: with the host's answer, or unanswered when the send fails or the answer is too long in coming. */
  private whenAnswered(answer: Promise<unknown>, then: (answer: unknown, answered: boolean) => void): void {
    let done = false;
    const once = (value: unknown, answered: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      then(value, answered);
    };
    const timer = setTimeout(() => once(null, false), this.timing.answerMs);
    answer.then((value) => once(value, true), () => once(null, false));
  }
}

/** The queue every upload of one kind shares: opened, with its channel, when the first upload of that kind is created. */
export class SharedUploadQueue {
  private queue: UploadQueue | null = null;

  constructor(private readonly openQueue: () => UploadQueue) {}

  /** Opens the queue unless an upload of this kind already has. */
  ensureOpen(): void {
    this.queue ??= this.openQueue();
  }

  get current(): UploadQueue {
    return this.queue!;
  }

  /** Replaces the queue (tests). */
  replace(queue: UploadQueue | null): void {
    this.queue = queue;
  }
}

/** One upload on its kind's shared queue. */
export abstract class SharedQueueUpload implements QueuedUpload {
  sent = false;

  protected constructor(
    private readonly shared: SharedUploadQueue,
    readonly message: UploadFileMessage,
    public callback: UploadResultCallback | null,
    readonly key: string,
  ) {
    shared.ensureOpen();
  }

  /** Sends at once when no upload of its kind is running or waiting, else waits its turn; a key already queued is ignored. */
  start(): void {
    this.shared.current.start(this);
  }

  /** Withdraws this upload; when it is the current one the host is told to stop and the next one starts. */
  cancel(): void {
    this.shared.current.cancel(this);
  }
}
