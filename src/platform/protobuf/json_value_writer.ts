// Writes a message as a decoded JSON value: plain objects and arrays, keys in tag order.
import { Shape, ValueKind, subPlan } from './json_plan';
import type { FieldPlan, MessagePlan } from './json_plan';
import { isSet, scalarValue } from './json_write_values';
import { setOwnKey } from './own_key';

/**
 * Builds plain objects from a message by recursion: messageValue walks the plan's fields, and
 * elementValue converts list and map entries, returning to messageValue for nested messages. Unset
 * fields and empty lists and maps are left out. A set scalar outside its type throws, so no
 * partial object is returned.
 */
type Fields = Record<string, unknown>;

export function messageValue(plan: MessagePlan, msg: Fields, snakeCase: boolean): Fields {
  const out: Fields = {};
  for (const f of plan.fields) {
    const v = msg[f.localName];
    let value: unknown;
    switch (f.shape) {
      case Shape.SCALAR:
      case Shape.ENUM:
        if (!isSet(f, msg, v)) continue;
        // 64-bit integers come back as decimal text, so the result holds no bigint.
        value = scalarValue(f, v);
        break;
      case Shape.MESSAGE:
        if (v === undefined) continue;
        value = messageValue(subPlan(f), v as Fields, snakeCase);
        break;
      case Shape.LIST:
        if ((v as unknown[]).length === 0) continue;
        value = (v as unknown[]).map((e) => elementValue(f, e, snakeCase));
        break;
      case Shape.MAP: {
        const keys = Object.keys(v as Fields);
        if (keys.length === 0) continue;
        const map: Fields = {};
        // Map keys are data and can be any text, even one that plain assignment would take as the
        // prototype.
        for (const k of keys) setOwnKey(map, k, elementValue(f, (v as Fields)[k], snakeCase));
        value = map;
      }
    }
    setOwnKey(out, snakeCase ? f.protoKey : f.jsonKey, value);
  }
  return out;
}

function elementValue(f: FieldPlan, v: unknown, snakeCase: boolean): unknown {
  return f.kind === ValueKind.MESSAGE ? messageValue(subPlan(f), v as Fields, snakeCase) : scalarValue(f, v);
}
