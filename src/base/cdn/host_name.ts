// Host names from the service become the authority of picture addresses: only plain names pass.
const HOST_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?$/;

/** Letters, digits, "-" and "." with an optional ":port", nothing else. */
export function looksLikeHostName(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 253 && HOST_NAME.test(value);
}
