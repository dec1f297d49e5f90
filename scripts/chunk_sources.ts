// The source files a built chunk holds, read from its source map. A chunk that only passes on other
// chunks' exports has no code, and so no map, of its own: it holds none (and it is checked to be so).
import { readFile } from 'node:fs/promises';

export async function chunkSources(file: string): Promise<string[]> {
  const map = await readFile(`${file}.map`, 'utf8').catch(() => null);
  if (map !== null) return (JSON.parse(map) as { sources: string[] }).sources;
  const rest = (await readFile(file, 'utf8')).replace(/^(import|export)\b[^;]*;\s*/gm, '').trim();
  if (rest) throw new Error(`${file} has code but no source map`);
  return [];
}
