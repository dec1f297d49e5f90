import type { BridgeHandler } from './bridge_handler';

/** Handlers by bridge name; registering a name again replaces its handler. */
export class JavascriptBridgeRegister {
  private static global: JavascriptBridgeRegister | null = null;
  private readonly _registeredBridges = new Map<string, BridgeHandler>();

  /** Asked only when a web view's own register has no handler for the name. */
  static get globalRegister(): JavascriptBridgeRegister {
    JavascriptBridgeRegister.global ??= new JavascriptBridgeRegister();
    return JavascriptBridgeRegister.global;
  }

  static globalBridgeHandler(name: string): BridgeHandler | undefined {
    return JavascriptBridgeRegister.globalRegister.bridgeHandler(name);
  }

  registerBridge(name: string, handler: BridgeHandler): void {
    this._registeredBridges.set(name, handler);
  }

  bridgeHandler(name: string): BridgeHandler | undefined {
    return this._registeredBridges.get(name);
  }
}
