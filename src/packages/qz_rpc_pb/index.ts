export { newMessageFactory, RpcPbDeserializer } from './src/serializable/pb_deserializer';
export { RpcPbSerializer } from './src/serializable/pb_serializer';
