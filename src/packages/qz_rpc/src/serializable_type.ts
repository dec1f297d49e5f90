// The enumerations of the transport configuration. On the host channel a member travels as its
// position number; position 0 is held for the host and never sent by the app.

/** How a request body is encoded, or how a reply body is decoded. */
export enum RpcSerializableType {
  reserved = 0,
  json = 1,
  form = 2,
  pb = 3,
  thrift = 4,
  rawData = 5,
}

/** How the configuration's default encodings combine with a method's own (never sent). */
export enum RpcSerializableTypePriority {
  /** The method's own encodings win; the configuration only fills gaps. */
  globalLow = 0,
  /** The configuration's encodings replace the method's. */
  globalHight = 1,
}

/** The host transport. */
export enum RpcNetworkImpType {
  reserved = 0,
  libChromium = 1,
}
