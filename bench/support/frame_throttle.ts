// CPU throttling for the frames of a page that Chromium runs in renderer processes of their own
// (another site's frames, under site isolation): a page's throttling slows only its own process. Each
// such frame is held before its first task (auto-attach waiting for the debugger), slowed, and let go.
// Playwright's CDP sessions take no session id, so the frames' sessions are spoken to through their
// parent's (Target.sendMessageToTarget), not in flat mode.
import type { CDPSession } from 'playwright';

interface AttachedToTarget {
  sessionId: string;
  targetInfo: { targetId: string; type: string };
  waitingForDebugger: boolean;
}

export interface FrameThrottle {
  /** Ids of the frame targets slowed so far. */
  readonly throttled: readonly string[];
  /** Failures met while slowing a frame (the frame was let go all the same). */
  readonly failures: readonly string[];
}

/** From now on, every out-of-process frame of `page` (its CDP session) starts slowed `rate`×. */
export async function throttleFramesFromStart(page: CDPSession, rate: number): Promise<FrameThrottle> {
  const throttled: string[] = [];
  const failures: string[] = [];
  const waiting = new Map<string, (reply: { error?: { message: string } }) => void>();
  let nextId = 1;
  page.on('Target.receivedMessageFromTarget', (event: { sessionId: string; message: string }) => {
    const reply = JSON.parse(event.message) as { id?: number; error?: { message: string } };
    const key = `${event.sessionId}:${reply.id}`;
    waiting.get(key)?.(reply);
    waiting.delete(key);
  });
  const send = (sessionId: string, method: string, params: object = {}) => {
    const id = nextId++;
    const replied = new Promise<{ error?: { message: string } }>((resolve) => waiting.set(`${sessionId}:${id}`, resolve));
    void page.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) });
    return replied;
  };
  page.on('Target.attachedToTarget', (event: AttachedToTarget) => {
    const { sessionId, targetInfo } = event;
    void (async () => {
      if (targetInfo.type === 'iframe') {
        const reply = await send(sessionId, 'Emulation.setCPUThrottlingRate', { rate });
        if (reply.error) failures.push(`${targetInfo.targetId}: ${reply.error.message}`);
        else throttled.push(targetInfo.targetId);
      }
      if (event.waitingForDebugger) await send(sessionId, 'Runtime.runIfWaitingForDebugger');
    })();
  });
  await page.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return { throttled, failures };
}

/** The page's out-of-process frames now: target id and address. */
export async function outOfProcessFrames(page: CDPSession): Promise<{ targetId: string; url: string }[]> {
  const { targetInfos } = (await page.send('Target.getTargets')) as { targetInfos: { targetId: string; type: string; url: string }[] };
  return targetInfos.filter((t) => t.type === 'iframe').map(({ targetId, url }) => ({ targetId, url }));
}
