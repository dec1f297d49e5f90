// The descriptors of one generated file, built from its FileDescriptorProto as the runtime's file
// registry builds them (the same objects, the same own properties in the same order), without the
// registry: the runtime makes a registry per file, adds to it every type of every file the file
// imports, directly or not, and checks every name again, though the generator has checked them.
// Here a type is looked up in the file's own types and then in those of the files it imports,
// each file's types kept in a map built once. What the contract does not use (services,
// extensions, editions other than proto2, proto3 and 2023) is an error, not a guess.
import { ScalarType } from '@bufbuild/protobuf';
import type { DescEnum, DescField, DescFile, DescMessage, DescOneof } from '@bufbuild/protobuf';
import { safeObjectProperty } from '@bufbuild/protobuf/reflect';
import { parseTextFormatEnumValue, parseTextFormatScalarValue } from '@bufbuild/protobuf/wire';
import type { DescriptorProto, EnumDescriptorProto, FieldDescriptorProto, FileDescriptorProto } from '@bufbuild/protobuf/wkt';

// Numbers of descriptor.proto's enumerations that the building reads.
const TYPE_GROUP = 10;
const TYPE_MESSAGE = 11;
const TYPE_STRING = 9;
const TYPE_BYTES = 12;
const TYPE_ENUM = 14;
const LABEL_REQUIRED = 2;
const LABEL_REPEATED = 3;
const JS_STRING = 1;
const EXPLICIT = 1;
const IMPLICIT = 2;
const LEGACY_REQUIRED = 3;
const PACKED = 1;
const DELIMITED = 2;
const OPEN = 1;
const VERIFY = 2;

type FeatureName = 'fieldPresence' | 'enumType' | 'repeatedFieldEncoding' | 'utf8Validation' | 'messageEncoding';
type Features = Readonly<Record<FeatureName, number>>;

/** The features of each edition that the runtime supports and the contract may be written in. */
const EDITION_DEFAULTS: Readonly<Record<number, Features>> = {
  // proto2
  998: { fieldPresence: 1, enumType: 2, repeatedFieldEncoding: 2, utf8Validation: 3, messageEncoding: 1 },
  // proto3
  999: { fieldPresence: 2, enumType: 1, repeatedFieldEncoding: 1, utf8Validation: 2, messageEncoding: 1 },
  // 2023
  1000: { fieldPresence: 1, enumType: 1, repeatedFieldEncoding: 1, utf8Validation: 2, messageEncoding: 1 },
};

type Writable = Record<string, unknown>;

/** Where a feature is resolved: a descriptor's proto and the scope around it. */
interface Scope {
  readonly proto: { readonly options?: { readonly features?: Partial<Features> } };
  /** A field's message or an enumeration's message or file. */
  readonly parent?: Scope | undefined;
  /** Set on a message and on a file. */
  readonly kind?: string;
  /** A message's file. */
  readonly file?: Scope;
  /** A file's edition. */
  readonly edition?: number;
}

/** The types of each built file, by full name. */
const typesOf = new WeakMap<DescFile, ReadonlyMap<string, DescMessage | DescEnum>>();

/** Builds the descriptor of `proto`, whose imports are `imports` (in its `dependency` order). */
export function buildEmbeddedFile(proto: FileDescriptorProto, imports: readonly DescFile[]): DescFile {
  if (proto.service.length > 0 || proto.extension.length > 0) unsupported(proto.name, 'services and extensions');
  const edition = fileEdition(proto);
  const file = {
    kind: 'file',
    proto,
    deprecated: proto.options?.deprecated ?? false,
    edition,
    name: proto.name.replace(/\.proto$/, ''),
    dependencies: [...imports],
    enums: [],
    messages: [],
    extensions: [],
    services: [],
    toString() {
      return `file ${proto.name}`;
    },
  } as unknown as DescFile;
  const own = new Map<string, DescMessage | DescEnum>();
  const mapEntries = new Map<string, DescMessage>();
  const builder = new Builder(file, own, mapEntries, visibleTypes(imports));
  for (const e of proto.enumType) builder.addEnum(e, undefined);
  for (const m of proto.messageType) builder.addMessage(m, undefined);
  typesOf.set(file, own);
  return file;
}

/** The type maps of the imported files and of the files they import, each once. */
function visibleTypes(imports: readonly DescFile[]): ReadonlyMap<string, DescMessage | DescEnum>[] {
  const seen = new Set<DescFile>();
  const maps: ReadonlyMap<string, DescMessage | DescEnum>[] = [];
  const visit = (f: DescFile) => {
    if (seen.has(f)) return;
    seen.add(f);
    const types = typesOf.get(f);
    if (!types) throw new Error(`embedded descriptor: ${f.proto.name} was not built here`);
    maps.push(types);
    f.dependencies.forEach(visit);
  };
  imports.forEach(visit);
  return maps;
}

class Builder {
  constructor(
    private readonly file: DescFile,
    private readonly own: Map<string, DescMessage | DescEnum>,
    private readonly mapEntries: Map<string, DescMessage>,
    private readonly imported: readonly ReadonlyMap<string, DescMessage | DescEnum>[],
  ) {}

  addEnum(proto: EnumDescriptorProto, parent: DescMessage | undefined): void {
    const file = this.file;
    const sharedPrefix = enumSharedPrefix(proto);
    const desc = {
      kind: 'enum',
      proto,
      deprecated: proto.options?.deprecated ?? false,
      file,
      parent,
      open: true,
      name: proto.name,
      typeName: typeNameOf(proto.name, parent, file),
      value: {} as Writable,
      values: [] as unknown[],
      sharedPrefix,
      toString() {
        return `enum ${this.typeName}`;
      },
    };
    desc.open = OPEN === resolveFeature('enumType', { proto, parent: (parent ?? file) as unknown as Scope });
    this.own.set(desc.typeName, desc as unknown as DescEnum);
    for (const p of proto.value) {
      const name = p.name;
      const value = {
        kind: 'enum_value',
        proto: p,
        deprecated: p.options?.deprecated ?? false,
        parent: desc,
        name,
        localName: safeObjectProperty(sharedPrefix === undefined ? name : name.substring(sharedPrefix.length)),
        number: p.number,
        // A JSON name of its own would be an option's extension, which the reader refuses.
        jsonName: name,
        toString() {
          return `enum value ${desc.typeName}.${name}`;
        },
      };
      desc.values.push(value);
      // The first name of a number is kept for its aliases.
      desc.value[p.number] ??= value;
    }
    ((parent?.nestedEnums ?? file.enums) as unknown[]).push(desc);
  }

  addMessage(proto: DescriptorProto, parent: DescMessage | undefined): void {
    const file = this.file;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const builder = this;
    const desc: DescMessage = {
      kind: 'message',
      proto,
      deprecated: proto.options?.deprecated ?? false,
      file,
      parent,
      name: proto.name,
      typeName: typeNameOf(proto.name, parent, file),
      // Made on first use: most types of the contract are not used on a given run.
      get fields() {
        return builder.addFields(desc).fields;
      },
      get field() {
        return builder.addFields(desc).field;
      },
      get oneofs() {
        return builder.addFields(desc).oneofs;
      },
      get members() {
        return builder.addFields(desc).members;
      },
      nestedEnums: [],
      nestedMessages: [],
      nestedExtensions: [],
      toString(this: { typeName: string }) {
        return `message ${this.typeName}`;
      },
    } as unknown as DescMessage;
    if (proto.extension.length > 0) unsupported(desc.typeName, 'extensions');
    if (proto.options?.mapEntry === true) {
      this.mapEntries.set(desc.typeName, desc);
    } else {
      ((parent?.nestedMessages ?? file.messages) as unknown[]).push(desc);
      this.own.set(desc.typeName, desc);
    }
    for (const e of proto.enumType) this.addEnum(e, desc);
    for (const m of proto.nestedType) this.addMessage(m, desc);
  }

  /**
   * Makes the fields, one-of sets and members of `message` in place of the accessors that asked for
   * them, as the plain properties that the runtime's descriptors have (in the same places).
   */
  addFields(message: DescMessage): { fields: DescField[]; field: Record<string, DescField>; oneofs: DescOneof[]; members: unknown[] } {
    const oneofs = message.proto.oneofDecl.map((proto) => newOneof(proto.name, proto, message));
    const seen = new Set<DescOneof>();
    const made = { fields: [] as DescField[], field: {} as Record<string, DescField>, oneofs: [] as DescOneof[], members: [] as unknown[] };
    for (const proto of message.proto.field) {
      const oneof = oneofOf(proto, oneofs);
      const field = this.newField(proto, message, oneof);
      made.fields.push(field);
      made.field[field.localName] = field;
      if (oneof === undefined) {
        made.members.push(field);
      } else {
        (oneof.fields as DescField[]).push(field);
        if (!seen.has(oneof)) {
          seen.add(oneof);
          made.members.push(oneof);
        }
      }
    }
    for (const oneof of oneofs) if (seen.has(oneof)) made.oneofs.push(oneof);
    for (const [name, value] of Object.entries(made)) Object.defineProperty(message, name, { value, writable: true, enumerable: true, configurable: true });
    return made;
  }

  private newField(proto: FieldDescriptorProto, parent: DescMessage, oneof: DescOneof | undefined): DescField {
    const scope = { proto, parent } as unknown as Scope;
    const camel = camelCase(proto.name);
    const field: Writable = {
      kind: 'field',
      proto,
      deprecated: proto.options?.deprecated ?? false,
      name: proto.name,
      number: proto.number,
      scalar: undefined,
      message: undefined,
      enum: undefined,
      presence: presenceOf(proto, oneof, scope),
      utf8Validation: VERIFY === resolveFeature('utf8Validation', scope),
      listKind: undefined,
      mapKind: undefined,
      mapKey: undefined,
      delimitedEncoding: undefined,
      packed: undefined,
      longAsString: false,
      getDefaultValue: undefined,
      parent,
      oneof,
      localName: oneof ? camel : safeObjectProperty(camel),
      jsonName: proto.jsonName,
      // Made with the object, not assigned: an assignment throws where built-in prototypes are frozen.
      toString: () => `field ${parent.typeName}.${proto.name}`,
      fieldKind: undefined,
    };
    const type = proto.type;
    const longAsString = proto.options?.jstype === JS_STRING;
    if (proto.label === LABEL_REPEATED) {
      const entry = type === TYPE_MESSAGE ? this.mapEntries.get(trimDot(proto.typeName)) : undefined;
      if (entry) {
        const key = entry.fields.find((f) => f.number === 1);
        const value = entry.fields.find((f) => f.number === 2);
        if (
          key?.fieldKind !== 'scalar' || key.scalar === ScalarType.BYTES || key.scalar === ScalarType.FLOAT || key.scalar === ScalarType.DOUBLE
          || !value || value.fieldKind === 'list' || value.fieldKind === 'map'
        ) {
          throw new Error(`embedded descriptor: ${entry.typeName} is not a map entry`);
        }
        field.fieldKind = 'map';
        field.mapKey = key.scalar;
        field.mapKind = value.fieldKind;
        field.message = value.message;
        field.delimitedEncoding = false;
        field.enum = value.enum;
        field.scalar = value.scalar;
        return field as unknown as DescField;
      }
      field.fieldKind = 'list';
      switch (type) {
        case TYPE_MESSAGE:
        case TYPE_GROUP:
          field.listKind = 'message';
          field.message = this.message(proto);
          field.delimitedEncoding = delimitedOf(proto, scope);
          break;
        case TYPE_ENUM:
          field.listKind = 'enum';
          field.enum = this.enum(proto);
          break;
        default:
          field.listKind = 'scalar';
          field.scalar = type;
          field.longAsString = longAsString;
          break;
      }
      field.packed = packedOf(proto, scope);
      return field as unknown as DescField;
    }
    switch (type) {
      case TYPE_MESSAGE:
      case TYPE_GROUP:
        field.fieldKind = 'message';
        field.message = this.message(proto);
        field.delimitedEncoding = delimitedOf(proto, scope);
        field.getDefaultValue = () => undefined;
        break;
      case TYPE_ENUM: {
        const enumeration = this.enum(proto);
        field.fieldKind = 'enum';
        field.enum = enumeration;
        field.getDefaultValue = () => (isSet(proto, 'defaultValue') ? parseTextFormatEnumValue(enumeration, proto.defaultValue) : undefined);
        break;
      }
      default:
        field.fieldKind = 'scalar';
        field.scalar = type;
        field.longAsString = longAsString;
        field.getDefaultValue = () => (isSet(proto, 'defaultValue') ? parseTextFormatScalarValue(type as unknown as ScalarType, proto.defaultValue) : undefined);
        break;
    }
    return field as unknown as DescField;
  }

  private type(proto: FieldDescriptorProto): DescMessage | DescEnum | undefined {
    const name = trimDot(proto.typeName);
    const found = this.own.get(name);
    if (found) return found;
    for (const types of this.imported) {
      const t = types.get(name);
      if (t) return t;
    }
    return undefined;
  }

  private message(proto: FieldDescriptorProto): DescMessage {
    const t = this.type(proto);
    if (t?.kind !== 'message') throw new Error(`invalid FieldDescriptorProto: type_name ${proto.typeName} not found`);
    return t;
  }

  private enum(proto: FieldDescriptorProto): DescEnum {
    const t = this.type(proto);
    if (t?.kind !== 'enum') throw new Error(`invalid FieldDescriptorProto: type_name ${proto.typeName} not found`);
    return t;
  }
}

function newOneof(name: string, proto: unknown, parent: DescMessage): DescOneof {
  return {
    kind: 'oneof',
    proto,
    deprecated: false,
    parent,
    fields: [],
    name,
    localName: safeObjectProperty(camelCase(name)),
    toString(this: { name: string }) {
      return `oneof ${parent.typeName}.${this.name}`;
    },
  } as unknown as DescOneof;
}

/** The one-of set a field was put in; none for a proto3 optional field's own set. */
function oneofOf(proto: FieldDescriptorProto, oneofs: readonly DescOneof[]): DescOneof | undefined {
  if (!isSet(proto, 'oneofIndex') || proto.proto3Optional) return undefined;
  const oneof = oneofs[proto.oneofIndex];
  if (!oneof) throw new Error(`invalid FieldDescriptorProto: oneof #${proto.oneofIndex} for field #${proto.number} not found`);
  return oneof;
}

function presenceOf(proto: FieldDescriptorProto, oneof: DescOneof | undefined, scope: Scope): number {
  if (proto.label === LABEL_REQUIRED) return LEGACY_REQUIRED;
  if (proto.label === LABEL_REPEATED) return IMPLICIT;
  if (oneof || proto.proto3Optional) return EXPLICIT;
  const resolved = resolveFeature('fieldPresence', scope);
  // A singular message field always tracks presence.
  return resolved === IMPLICIT && (proto.type === TYPE_MESSAGE || proto.type === TYPE_GROUP) ? EXPLICIT : resolved;
}

function delimitedOf(proto: FieldDescriptorProto, scope: Scope): boolean {
  return proto.type === TYPE_GROUP || DELIMITED === resolveFeature('messageEncoding', scope);
}

function packedOf(proto: FieldDescriptorProto, scope: Scope): boolean {
  switch (proto.type) {
    case TYPE_STRING:
    case TYPE_BYTES:
    case TYPE_GROUP:
    case TYPE_MESSAGE:
      return false;
  }
  const options = proto.options;
  if (options && isSet(options, 'packed')) return options.packed;
  return PACKED === resolveFeature('repeatedFieldEncoding', scope);
}

function resolveFeature(name: FeatureName, scope: Scope): number {
  for (let s = scope; ;) {
    const value = s.proto.options?.features?.[name];
    if (value !== undefined && value !== 0) return value;
    if (s.kind === 'file') return EDITION_DEFAULTS[s.edition!]![name];
    // A top-level message's scope is its file.
    const next = s.kind === 'message' ? (s.parent ?? s.file) : s.parent;
    if (!next) throw new Error(`embedded descriptor: feature ${name} has no scope`);
    s = next;
  }
}

function fileEdition(proto: FileDescriptorProto): number {
  switch (proto.syntax) {
    case '':
    case 'proto2':
      return 998;
    case 'proto3':
      return 999;
    case 'editions':
      if (proto.edition in EDITION_DEFAULTS) return proto.edition;
      return unsupported(proto.name, `edition ${proto.edition}`);
    default:
      return unsupported(proto.name, `syntax "${proto.syntax}"`);
  }
}

/** The prefix that all members share and that their local names drop ("grade_" of Grade). */
function enumSharedPrefix(proto: EnumDescriptorProto): string | undefined {
  const name = proto.name;
  const prefix = `${(name.substring(0, 1) + name.substring(1).replace(/[A-Z]/g, (c) => `_${c}`)).toLowerCase()}_`;
  for (const value of proto.value) {
    if (!value.name.toLowerCase().startsWith(prefix)) return undefined;
    const rest = value.name.substring(prefix.length);
    if (rest.length === 0 || /^\d/.test(rest)) return undefined;
  }
  return prefix;
}

/**
 * A field's name in lowerCamelCase as the runtime's `protoCamelCase` makes it: an underscore drops
 * and raises the next letter (not a digit). Most names are a word or two, built here in one string
 * instead of a list of characters joined.
 */
export function camelCase(name: string): string {
  if (!name.includes('_')) return name;
  let out = '';
  let raise = false;
  for (let i = 0; i < name.length; i++) {
    const c = name.charAt(i);
    if (c === '_') {
      raise = true;
    } else {
      out += raise && (c < '0' || c > '9') ? c.toUpperCase() : c;
      raise = false;
    }
  }
  return out;
}

function typeNameOf(name: string, parent: DescMessage | undefined, file: DescFile): string {
  if (parent) return `${parent.typeName}.${name}`;
  return file.proto.package.length > 0 ? `${file.proto.package}.${name}` : name;
}

function trimDot(typeName: string): string {
  return typeName.startsWith('.') ? typeName.substring(1) : typeName;
}

function isSet(target: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(target, name) && (target as Writable)[name] !== undefined;
}

function unsupported(where: string, what: string): never {
  throw new Error(`embedded descriptor: ${where}: ${what} not supported`);
}
