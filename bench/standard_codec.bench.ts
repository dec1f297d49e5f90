// Standard codec encode+decode of a large nested value, against JSON.stringify+JSON.parse of the same value.
import { StandardMessageCodec } from '../src/platform/channels';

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

function time(label: string, rounds: number, fn: () => void): number {
  for (let i = 0; i < 5; i++) fn();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  const ms = (performance.now() - start) / rounds;
  console.log(`${label.padEnd(34)} ${ms.toFixed(3)} ms per round`);
  return ms;
}

const value = sampleValue();
const rounds = 40;
const json = time('JSON.stringify + JSON.parse', rounds, () => { JSON.parse(JSON.stringify(value)); });
const standard = time('standard codec encode + decode', rounds, () => { codec.decodeMessage(codec.encodeMessage(value)); });
const ratio = standard / json;
console.log(`ratio to JSON: ${ratio.toFixed(2)}x (goal: at most 2x) ${ratio <= 2 ? 'MET' : 'NOT MET'}`);
