// Runs a test's body with the process in another time zone. Node reads TZ afresh when it is set, so
// dates made inside `body` are in `zone`; the zone the tests run in comes back afterwards, also
// when `body` throws.
export const ZONES = ['Asia/Shanghai', 'America/Los_Angeles', 'Europe/London', 'Asia/Kolkata', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'] as const;

export function inTimeZone<T>(zone: string, body: () => T): T {
  const was = process.env.TZ;
  process.env.TZ = zone;
  try {
    return body();
  } finally {
    if (was === undefined) delete process.env.TZ;
    else process.env.TZ = was;
  }
}
