/*
 * Defines the speed and resolution choices a play item can offer, with the defaults used when it
 * names none. Options are compared by value through equals, which listEquals applies pairwise to
 * whole lists. Their printed forms go through numberText, so a speed of 1 reads 1.0.
 */
import { enumText, Resolution } from '../enumerations';

export class SpeedOption {
  constructor(
    readonly speed: number,
    readonly name: string,
  ) {}
  equals(o: unknown): boolean {
    return o instanceof SpeedOption && o.speed === this.speed && o.name === this.name;
  }
  toString(): string {
    return `SpeedOption{speed: ${numberText(this.speed)}, name: ${this.name}}`;
  }
}

export class ResolutionOption {
  constructor(
    readonly resolution: Resolution,
    readonly name: string,
  ) {}
  equals(o: unknown): boolean {
    return o instanceof ResolutionOption && o.resolution === this.resolution && o.name === this.name;
  }
  toString(): string {
    return `ResolutionOption{resolution: ${enumText(Resolution, this.resolution)}, name: ${this.name}}`;
  }
}

export const defaultSpeedOption = new SpeedOption(1.0, '1.0X');
export const defaultResolutionOption = new ResolutionOption(Resolution.fullHD, '超清');
/**
 * One shared list, read-only by type alone; do not change it in place.
 */
export const defaultSpeedOptions: readonly SpeedOption[] = [defaultSpeedOption];
export const defaultResolutionOptions: readonly ResolutionOption[] = [defaultResolutionOption];

/** A double printed with its decimal point, as the player's logs show it. */
export function numberText(n: number | undefined | null): string {
  if (n === undefined || n === null) return 'null';
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * Order counts: the same options in another order are unequal. Two empty lists are equal.
 */
export function listEquals<T extends { equals(o: unknown): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x.equals(b[i]));
}
