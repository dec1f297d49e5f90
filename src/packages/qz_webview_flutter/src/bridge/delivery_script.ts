// Hands a reply or event object to whichever bridge object the page defines, and returns what that
// object answers (the JSON text of "no function" when none takes it).
const DELIVERY_PREFIX = `(function(data) {
  var notHandled = function(result) {
    var value = result;
    try { value = JSON.parse(result); } catch (e) {}
    if (value === 'no function') return true;
    return value !== null && typeof value === 'object' && (value.__err_code === 'cb404' || value.__err_code === 'ev404');
  };
  var normalise = function(message) {
    if (message.__params && message.__params.__data) {
      message.__params.data = message.__params.__data;
      delete message.__params.__data;
    }
    return message;
  };
  var result = JSON.stringify('no function');
  var copy = JSON.parse(JSON.stringify(data));
  if (window.JSBridge && window.JSBridge._handleMessageFromApp) {
    result = window.JSBridge._handleMessageFromApp(normalise(copy));
  }
  if (notHandled(result) && window.Native2JSBridge && window.Native2JSBridge._handleMessageFromApp) {
    result = window.Native2JSBridge._handleMessageFromApp(normalise(copy));
  }
  if (notHandled(result) && window.CorvixJSBridge && window.CorvixJSBridge._handleMessageFromCorvix) {
    result = window.CorvixJSBridge._handleMessageFromCorvix(data);
  }
  return result;
})(`;

/** One call of the delivery function with `message`. */
export function deliveryScript(message: Readonly<Record<string, unknown>>): string {
  return `${DELIVERY_PREFIX}${JSON.stringify(message)})`;
}
