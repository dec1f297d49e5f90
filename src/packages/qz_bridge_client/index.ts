export * from './bridge_client';
export * from './bridge_error';
export * from './bridge_response';
export * from './compose_method_codec';
export * from './json_text';
export * from './value_text';
