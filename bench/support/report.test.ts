import { afterEach, describe, expect, it } from 'vitest';
import { median, medianInterval, verdict } from './report';

/** 1..n, shuffled, so that the interval's ends are the ranks themselves. */
const ranks = (n: number) => Array.from({ length: n }, (_, i) => ((i * 37) % n) + 1);

describe('medianInterval', () => {
  // Ranks of the binomial law's exact 95 % interval (k-th smallest, k-th largest).
  it.each([
    { n: 5, low: 1, high: 5 },
    { n: 6, low: 1, high: 6 },
    { n: 20, low: 6, high: 15 },
    { n: 100, low: 40, high: 61 },
    { n: 160, low: 68, high: 93 },
    { n: 1000, low: 469, high: 532 },
  ])('$n values: ranks $low–$high', ({ n, low, high }) => {
    const values = ranks(n);
    expect(new Set(values).size).toBe(n);
    expect(medianInterval(values)).toEqual([low, high]);
  });

  it('narrows with a lower level and takes values as they are', () => {
    expect(medianInterval(ranks(20), 0.5)).toEqual([8, 13]);
    expect(medianInterval([1.2, 0.9, 1.0, 1.1, 0.8, 1.05, 0.95])).toEqual([0.8, 1.2]);
  });
});

describe('median and verdict', () => {
  const before = process.exitCode;
  afterEach(() => {
    process.exitCode = before;
  });

  it.each([
    { values: [3, 1, 2], median: 2 },
    { values: [4, 1, 3, 2], median: 2.5 },
  ])('median of $values is $median', ({ values, median: m }) => expect(median(values)).toBe(m));

  it('a goal not met sets a failing exit code; one met leaves it', () => {
    process.exitCode = 0;
    expect(verdict(true)).toBe('MET');
    expect(process.exitCode).toBe(0);
    expect(verdict(false)).toBe('NOT MET');
    expect(process.exitCode).toBe(1);
    expect(verdict(true)).toBe('MET');
    expect(process.exitCode).toBe(1);
  });
});
