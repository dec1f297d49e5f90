import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

// Error reports carry the served "flutter_version" text as the UI toolkit's version; for this app
// that is React's, so the committed text must follow React upgrades.
describe('the "flutter_version" asset', () => {
  it('holds the version of the installed React', () => {
    const react = createRequire(import.meta.url)('react/package.json') as { version: string };
    expect(readFileSync('public/flutter_version', 'utf8')).toBe(`${react.version}\n`);
  });
});
