// Every handler module in host/handlers/, loaded when the host starts.
import type { HandlerModule } from './host_api';

/**
 * Eager loading imports the modules at once and gives their default exports keyed by path; the
 * second pattern keeps the tests out.
 */
const found = import.meta.glob<HandlerModule>(['./handlers/*.ts', '!./handlers/*.test.ts'], { eager: true, import: 'default' });

/**
 * The type given to the glob is not checked at run time, so a default export is tested for an
 * install function.
 */
function isHandlerModule(value: unknown): value is HandlerModule {
  return typeof value === 'object' && value !== null && typeof (value as HandlerModule).install === 'function';
}

export function handlerModules(): HandlerModule[] {
  // A module that fails the check is reported and dropped, and the rest still load.
  return Object.entries(found).flatMap(([path, module]) => {
    if (isHandlerModule(module)) return [module];
    console.error(`[host] ${path} has no default export made with defineHandlers()`);
    return [];
  });
}
