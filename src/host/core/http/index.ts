export * from './address_policy';
export * from './http_client';
export * from './http_errors';
export * from './http_policy';
export * from './node_http_client';
export * from './redirect_policy';
export * from './resilient_client';
export * from './retry';
