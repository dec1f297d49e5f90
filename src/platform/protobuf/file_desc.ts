// The descriptors that the generated message code embeds, read without the runtime's reader. The
// runtime decodes a file's FileDescriptorProto from base64 with its descriptor of descriptor.proto,
// which it has to build first, at start-up, from some thirty messages and two hundred fields: more
// work than all of the contract's own files. Our generator embeds the objects that decoding makes
// (each one's own properties, JSON names restored) as JSON instead, which the engine's parser reads;
// here each object is given the prototype that holds its type's defaults, as the runtime's objects
// have. Each type's defaults and message-typed fields are listed below: a test holds every generated
// file to the runtime's reading of the generator's binary form, so a file that carries a field not
// listed here fails it.
import type { GenFile } from '@bufbuild/protobuf/codegenv2';
import type { FileDescriptorProto } from '@bufbuild/protobuf/wkt';
import { buildEmbeddedFile } from './embedded_file';

interface Type {
  /** What a message of the type holds behind its own properties: the unset fields' defaults. */
  readonly defaults: object;
  /** Its message-typed fields, whose objects get their own type's prototype. */
  readonly messages: readonly MessageField[];
}

interface MessageField {
  readonly name: string;
  readonly repeated: boolean;
  /** A function: the types refer to each other. */
  readonly type: () => Type;
}

type MessageFieldSpec = readonly [name: string, type: () => Type, repeated?: boolean];

function type(defaults: object, specs: readonly MessageFieldSpec[] = []): Type {
  return { defaults, messages: specs.map(([name, sub, repeated = false]) => ({ name, repeated, type: sub })) };
}

// The tables are made without side effects that the bundler can see (the calls marked pure), so
// that a generated file which imports this one is still left out of a bundle where nothing uses it.
const FEATURE_SET = /*@__PURE__*/ type({
  fieldPresence: 0, enumType: 0, repeatedFieldEncoding: 0, utf8Validation: 0, messageEncoding: 0,
  jsonFormat: 0, enforceNamingStyle: 0, defaultSymbolVisibility: 0, enforceProtoLimits: 0,
});
const featureSet = (): Type => FEATURE_SET;

const FILE_OPTIONS = /*@__PURE__*/ type({
  javaPackage: '', javaOuterClassname: '', javaMultipleFiles: false, javaGenerateEqualsAndHash: false,
  javaStringCheckUtf8: false, optimizeFor: 1, goPackage: '', ccGenericServices: false, javaGenericServices: false,
  pyGenericServices: false, deprecated: false, ccEnableArenas: true, objcClassPrefix: '', csharpNamespace: '',
  swiftPrefix: '', phpClassPrefix: '', phpNamespace: '', phpMetadataNamespace: '', rubyPackage: '',
}, [['features', featureSet]]);
const MESSAGE_OPTIONS = /*@__PURE__*/ type({
  messageSetWireFormat: false, noStandardDescriptorAccessor: false, deprecated: false, mapEntry: false,
  deprecatedLegacyJsonFieldConflicts: false,
}, [['features', featureSet]]);
const FIELD_OPTIONS = /*@__PURE__*/ type({
  ctype: 0, packed: false, jstype: 0, lazy: false, unverifiedLazy: false, deprecated: false, weak: false,
  debugRedact: false, retention: 0,
}, [['features', featureSet]]);
const ONEOF_OPTIONS = /*@__PURE__*/ type({}, [['features', featureSet]]);
const ENUM_OPTIONS = /*@__PURE__*/ type({ allowAlias: false, deprecated: false, deprecatedLegacyJsonFieldConflicts: false }, [['features', featureSet]]);
const ENUM_VALUE_OPTIONS = /*@__PURE__*/ type({ deprecated: false, debugRedact: false }, [['features', featureSet]]);

const FIELD: Type = /*@__PURE__*/ type({
  name: '', number: 0, label: 1, type: 1, typeName: '', extendee: '', defaultValue: '', oneofIndex: 0, jsonName: '',
  proto3Optional: false,
}, [['options', () => FIELD_OPTIONS]]);
const ONEOF = /*@__PURE__*/ type({ name: '' }, [['options', () => ONEOF_OPTIONS]]);
const ENUM_VALUE = /*@__PURE__*/ type({ name: '', number: 0 }, [['options', () => ENUM_VALUE_OPTIONS]]);
const ENUM = /*@__PURE__*/ type({ name: '', visibility: 0 }, [['value', () => ENUM_VALUE, true], ['options', () => ENUM_OPTIONS]]);
const MESSAGE: Type = /*@__PURE__*/ type({ name: '', visibility: 0 }, [
  ['field', () => FIELD, true], ['extension', () => FIELD, true], ['nestedType', () => MESSAGE, true],
  ['enumType', () => ENUM, true], ['oneofDecl', () => ONEOF, true], ['options', () => MESSAGE_OPTIONS],
]);
const FILE = /*@__PURE__*/ type({ name: '', package: '', syntax: '', edition: 0 }, [
  ['messageType', () => MESSAGE, true], ['enumType', () => ENUM, true], ['extension', () => FIELD, true], ['options', () => FILE_OPTIONS],
]);

/**
 * Describes a generated file: its embedded descriptor (the JSON of its FileDescriptorProto's objects)
 * and the files it imports, as the runtime's `fileDesc` does with the binary form.
 */
export function fileDesc(json: string, imports?: readonly GenFile[]): GenFile {
  const root = readFileDescriptorProto(json);
  root.dependency = imports?.map((f) => f.proto.name) ?? [];
  return buildEmbeddedFile(root, imports ?? []);
}

/** A FileDescriptorProto from the JSON of its objects, as the runtime's `fromBinary` makes it. */
export function readFileDescriptorProto(json: string): FileDescriptorProto {
  const root = JSON.parse(json) as Record_;
  adopt(FILE, root);
  return root as unknown as FileDescriptorProto;
}

type Record_ = Record<string, unknown>;

function adopt(type: Type, message: Record_): void {
  Object.setPrototypeOf(message, type.defaults);
  for (const field of type.messages) {
    const value = message[field.name] as Record_ | Record_[] | undefined;
    if (value === undefined) continue;
    const sub = field.type();
    if (field.repeated) for (const m of value as Record_[]) adopt(sub, m);
    else adopt(sub, value as Record_);
  }
}
