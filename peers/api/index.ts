export { startApiServer } from './server';
export type { ApiServer, ApiServerOptions, RecordedRequest } from './server';
export type { Fault } from './faults';
export type { NftItem, ExploreToken } from './seed';
export { ApiState } from './state';
