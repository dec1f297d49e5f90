import { afterEach, describe, expect, it, vi } from 'vitest';

// A machine with no browser on it, where the test command runs as root with apt.
const child = vi.hoisted(() => ({
  spawnSync: vi.fn((_cmd: string, args: string[]) => ({ status: String(args[1]).includes('apt-get') ? 0 : 1, stdout: String(args[1]).includes('apt-get') ? '/usr/bin/apt-get\n' : '' })),
  execFileSync: vi.fn(),
}));
vi.mock('node:child_process', () => child);

const { ensureChromium } = await import('./chromium.mjs');

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('finding Chromium for the test command', () => {
  it.each([
    ['the archive cannot be reached', 'update'],
    ['the package fails to install', 'install'],
  ])('goes on without the browser, saying how to get it, when %s', (_case, failing) => {
    vi.spyOn(process, 'getuid').mockReturnValue(0);
    vi.stubEnv('CHROMIUM_PATH', '');
    const said: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: string) => void said.push(line));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    child.execFileSync.mockImplementation((_cmd: string, args: string[]) => {
      if (args[0] === failing) throw new Error(`apt-get ${failing} failed`);
      return Buffer.alloc(0);
    });
    expect(ensureChromium()).toBeNull();
    expect(said.join('\n')).toMatch(/CHROMIUM_PATH/);
  });
});
