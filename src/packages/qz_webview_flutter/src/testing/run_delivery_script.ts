// Test support: runs a delivery script against a stand-in for the page's window.
export function runDeliveryScript(script: string, pageWindow: Record<string, unknown>): unknown {
  return (new Function('window', `return ${script};`) as (w: unknown) => unknown)(pageWindow);
}

/** The object a delivery script hands to the page. */
export function deliveredObject(script: string): Record<string, unknown> {
  let delivered: unknown;
  runDeliveryScript(script, { CorvixJSBridge: { _handleMessageFromCorvix: (data: unknown) => (delivered = data) } });
  return delivered as Record<string, unknown>;
}
