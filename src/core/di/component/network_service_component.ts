/*
 * Assembles a new NetworkService at every call, passing the endpoint address and the options on
 * unchanged. Nothing is cached here, so sharing one instance is up to the registry that stores the
 * result.
 */
import {
  createRequestInterceptor,
  type SessionSource,
} from '../../../data/source/remote/credential_interceptor';
import { createHttpInspector } from '../../../data/source/remote/http_inspector';
import {
  NetworkService,
  type NetworkServiceOptions,
} from '../../../data/source/remote/network_service';
import { createLogger } from '../../../data/source/remote/request_logger';

/** The network service with its chain: inspector, then session headers, then the request logger. */
export function createNetworkService(
  endpointUrl: string,
  database: SessionSource,
  options?: NetworkServiceOptions,
): NetworkService {
  return new NetworkService(
    endpointUrl,
    [createHttpInspector(), createRequestInterceptor(database), createLogger()],
    options,
  );
}
