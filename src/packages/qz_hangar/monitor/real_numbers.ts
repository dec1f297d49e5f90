import { double, type Double } from '../../../platform/channels';

/** Measured values travel as doubles, also a whole one (a rate of exactly 60 is "60.0" to the host). */
export function realNumbers(values: Readonly<Record<string, number>>): Record<string, Double> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, double(value)]));
}
