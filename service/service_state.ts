// The service's in-memory state: the fixtures (one JSON file each, by file name), the SMS codes it
// has sent and its clock. A reset puts all of it back as it was at start.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { Clock } from './clock';

export interface SmsMessage {
  phoneNumber: string;
  code: string;
  sentAt: number;
}

export class ServiceState {
  readonly clock = new Clock();
  /** Mutable copies of the fixtures, keyed by file name without ".json". */
  data: Record<string, unknown>;
  sms: SmsMessage[] = [];

  constructor(private readonly fixtures: Readonly<Record<string, unknown>>) {
    this.data = structuredClone(fixtures) as Record<string, unknown>;
  }

  /** The current data of fixture `name`; throws when there is no such fixture. */
  fixture<T>(name: string): T {
    if (!(name in this.data)) throw new Error(`No fixture named ${name}`);
    return this.data[name] as T;
  }

  sendSms(phoneNumber: string, code: string): SmsMessage {
    const message = { phoneNumber, code, sentAt: this.clock.now() };
    this.sms.push(message);
    return message;
  }

  reset(): void {
    this.data = structuredClone(this.fixtures) as Record<string, unknown>;
    this.sms = [];
    this.clock.reset();
  }
}

/** Reads every *.json file of `dir`; a file that is not JSON stops the start with its name. */
export function loadFixtures(dir: string): Record<string, unknown> {
  if (!existsSync(dir)) return {};
  const fixtures: Record<string, unknown> = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    const path = join(dir, file);
    try {
      fixtures[basename(file, '.json')] = JSON.parse(readFileSync(path, 'utf8'));
    } catch (e) {
      throw new Error(`Fixture ${path} is not valid JSON: ${(e as Error).message}`, { cause: e });
    }
  }
  return fixtures;
}
