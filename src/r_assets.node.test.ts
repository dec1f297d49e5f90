/*
 * Looks up every path in R under the public folder, so a failure lists exactly the missing files.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { R } from './r';

describe('the asset names', () => {
  it('each name a file the app serves', () => {
    const missing = Object.values(R).filter((path) => !existsSync(join(__dirname, '..', 'public', path)));
    expect(missing).toEqual([]);
  });
});
