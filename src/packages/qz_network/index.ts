export { request, type NetworkResult, type RequestOptions } from './network';
export { NetworkClient } from './network_client';
export { HttpClient, type HttpBody } from './http/http_client';
export { HttpRequest } from './http/http_request';
export { HttpResponse } from './http/http_response';
