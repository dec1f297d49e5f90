/*
 * Holds the settings of the RPC transport as read-only values and turns them into the map for the
 * host. Each constructor takes any subset of its fields interface and stores null for what is left
 * out. RpcConfig nests the map of its RpcNetworkConfig in its own, while the serialization
 * settings stay out of both maps. A new setting for the host has to be added to the interface, the
 * property, the constructor and toJson alike.
 */
import type { RpcNetworkImpType, RpcSerializableType, RpcSerializableTypePriority } from './serializable_type';

/** Transport settings, passed to the host unchanged. */
export class RpcNetworkConfig {
  /**
   * Null means "not set" in all of these, which is not the same as false or an empty string.
   */
  readonly networkImpType: RpcNetworkImpType | null;
  readonly configHostFirst: string | null;
  readonly configHostSecond: string | null;
  readonly configHostThird: string | null;
  readonly encryptQuery: boolean | null;
  readonly encryptQueryInHeader: boolean | null;
  readonly keepPlainQuery: boolean | null;
  readonly dnsEnabled: boolean | null;
  readonly cityName: string | null;

  /**
   * Called with nothing, it gives a config whose values are all null.
   */
  constructor(fields: Partial<RpcNetworkConfigFields> = {}) {
    this.networkImpType = fields.networkImpType ?? null;
    this.configHostFirst = fields.configHostFirst ?? null;
    this.configHostSecond = fields.configHostSecond ?? null;
    this.configHostThird = fields.configHostThird ?? null;
    // `??` replaces only null and undefined, so an explicit false stays false and reaches the host
    // as such.
    this.encryptQuery = fields.encryptQuery ?? null;
    this.encryptQueryInHeader = fields.encryptQueryInHeader ?? null;
    this.keepPlainQuery = fields.keepPlainQuery ?? null;
    this.dnsEnabled = fields.dnsEnabled ?? null;
    this.cityName = fields.cityName ?? null;
  }

  toJson(): Record<string, unknown> {
    // The host sees these snake_case keys, not the property names. Every key is present even when
    // its value is null.
    return {
      network_imp_type: this.networkImpType,
      config_host_first: this.configHostFirst,
      config_host_second: this.configHostSecond,
      config_host_third: this.configHostThird,
      encrypt_query: this.encryptQuery,
      encrypt_query_in_header: this.encryptQueryInHeader,
      keep_plain_query: this.keepPlainQuery,
      dns_enabled: this.dnsEnabled,
      city_name: this.cityName,
    };
  }
}

/**
 * All members are required here; the constructor's Partial is what makes them optional.
 */
export interface RpcNetworkConfigFields {
  networkImpType: RpcNetworkImpType;
  configHostFirst: string;
  configHostSecond: string;
  configHostThird: string;
  encryptQuery: boolean;
  encryptQueryInHeader: boolean;
  keepPlainQuery: boolean;
  dnsEnabled: boolean;
  cityName: string;
}

/** The transport configuration given to the client once at start-up. */
export class RpcConfig {
  readonly appId: string | null;
  readonly baseUrl: string | null;
  readonly callbackInMainQueue: boolean | null;
  /** Passed to the host unchanged (milliseconds). */
  readonly timeout: number | null;
  readonly requestGzip: boolean | null;
  readonly networkConfig: RpcNetworkConfig | null;
  /** Merged into each call; not sent. */
  readonly defaultReqSerializerType: RpcSerializableType | null;
  /**
   * Like the field above, this one and the next are absent from toJson, so a change to them does
   * not alter what the host is given.
   */
  readonly defaultRespDeserializerType: RpcSerializableType | null;
  readonly serializableTypePriority: RpcSerializableTypePriority | null;

  constructor(fields: Partial<RpcConfigFields> = {}) {
    this.appId = fields.appId ?? null;
    this.baseUrl = fields.baseUrl ?? null;
    this.callbackInMainQueue = fields.callbackInMainQueue ?? null;
    // A timeout of 0 is kept as 0; only a missing one becomes null.
    this.timeout = fields.timeout ?? null;
    this.requestGzip = fields.requestGzip ?? null;
    this.networkConfig = fields.networkConfig ?? null;
    this.defaultReqSerializerType = fields.defaultReqSerializerType ?? null;
    this.defaultRespDeserializerType = fields.defaultRespDeserializerType ?? null;
    this.serializableTypePriority = fields.serializableTypePriority ?? null;
  }

  /** The map sent as "configuration_struct"; unset values travel as null. */
  toJson(): Record<string, unknown> {
    // Without a network config, "network_config" is null itself, not a map full of nulls.
    return {
      app_id: this.appId,
      base_url: this.baseUrl,
      callback_in_main_queue: this.callbackInMainQueue,
      timeout: this.timeout,
      request_gzip: this.requestGzip,
      network_config: this.networkConfig?.toJson() ?? null,
    };
  }
}

export interface RpcConfigFields {
  appId: string;
  baseUrl: string;
  callbackInMainQueue: boolean;
  timeout: number;
  requestGzip: boolean;
  /**
   * Expects an instance of the class rather than a bare object of fields, because toJson calls its
   * toJson.
   */
  networkConfig: RpcNetworkConfig;
  defaultReqSerializerType: RpcSerializableType;
  defaultRespDeserializerType: RpcSerializableType;
  serializableTypePriority: RpcSerializableTypePriority;
}
