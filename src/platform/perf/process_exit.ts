import { MethodChannel } from '../channels';
import { performanceHooks } from './performance_hooks';

const systemChannel = new MethodChannel('platform/system');

/** Ends the app: runs the exit hook, then asks the host to end the process with `code`. */
export function exitProcess(code: number): void {
  performanceHooks().runExitHook();
  systemChannel.invokeMethod('exit', { code }).catch((e: unknown) => {
    console.log(`exit(${code}) was refused by the host: ${String(e)}`);
  });
}
