// Standard codec encode+decode of a large nested value, against JSON.stringify+JSON.parse of the same value.
import { StandardMessageCodec } from '../src/platform/channels';
import { median, spread, verdict } from './support/report';

const codec = StandardMessageCodec.instance;

function sampleValue(): unknown {
  const rows = [];
  for (let i = 0; i < 2000; i++) {
    rows.push({
      id: i,
      title: `第${i}节 思维课 lesson ${i}`,
      startTime: 1_700_000_000_000 + i * 3_600_000,
      progress: i / 7,
      finished: i % 3 === 0,
      tags: ['math', 'logic', `t${i % 10}`],
      teacher: { name: '王老师', avatar: `https://cdn.example/${i}.png`, level: i % 5 },
    });
  }
  return { status_code: 0, header_fields: { 'Content-Type': 'application/json' }, data: { list: rows, total: rows.length } };
}

/** Milliseconds of each round, after a warm-up. */
function time(rounds: number, fn: () => void): number[] {
  for (let i = 0; i < 5; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    fn();
    samples.push(performance.now() - start);
  }
  return samples;
}

const value = sampleValue();
const rounds = 40;
// In turns, round by round, so that both see the same machine; the ratio is taken per pair.
const json: number[] = [];
const standard: number[] = [];
for (let i = 0; i < rounds; i++) {
  json.push(...time(1, () => { JSON.parse(JSON.stringify(value)); }));
  standard.push(...time(1, () => { codec.decodeMessage(codec.encodeMessage(value)); }));
}
const ratios = json.map((j, i) => standard[i]! / j);
console.log(`${'JSON.stringify + JSON.parse'.padEnd(34)} ${median(json).toFixed(3)} ms per round (median of ${rounds}, spread ${spread(json, 3)})`);
console.log(`${'standard codec encode + decode'.padEnd(34)} ${median(standard).toFixed(3)} ms per round (median of ${rounds}, spread ${spread(standard, 3)})`);
const ratio = median(ratios);
console.log(`ratio to JSON: ${ratio.toFixed(2)}x, spread ${spread(ratios, 2)} (goal: at most 2x) ${verdict(ratio <= 2)}`);
