// Value operations on messages, as pages and stores use them.
import { clone, create, createRegistry, equals, merge } from '@bufbuild/protobuf';
import type { DescMessage, MessageShape } from '@bufbuild/protobuf';

// No extensions in the contract: every unknown field is truly unknown.
const noExtensions = createRegistry();

/** Same type, the same fields set with equal values, and equal unknown fields. */
export function messageEquals<Desc extends DescMessage>(schema: Desc, a: MessageShape<Desc>, b: MessageShape<Desc>): boolean {
  return equals(schema, a, b, { registry: noExtensions, unknown: true });
}

/**
 * Merges `source` into `target`: set singular fields overwrite, message fields merge, lists
 * append, map pairs replace. Everything taken from `source` is copied, so the two share nothing.
 */
export function mergeMessage<Desc extends DescMessage>(schema: Desc, target: MessageShape<Desc>, source: MessageShape<Desc>): void {
  merge(schema, target, clone(schema, source));
}

const empties = new WeakMap<DescMessage, object>();

/** The shared, read-only empty message of a type: what an unset message field reads as. */
export function emptyMessage<Desc extends DescMessage>(schema: Desc): MessageShape<Desc> {
  let empty = empties.get(schema);
  if (!empty) {
    const message = create(schema) as unknown as Record<string, unknown>;
    for (const value of Object.values(message)) if (typeof value === 'object' && value !== null) Object.freeze(value);
    empty = Object.freeze(message);
    empties.set(schema, empty);
  }
  return empty as MessageShape<Desc>;
}

/** A message field's value, or the shared empty message when the field is unset. */
export function orEmpty<Desc extends DescMessage>(schema: Desc, value: MessageShape<Desc> | undefined): MessageShape<Desc> {
  return value ?? emptyMessage(schema);
}
