import { IsAuthorizedStatusUseCase } from '../../data/use_case/is_authorized_status_use_case';
import { LogoutUseCase } from '../../data/use_case/logout_use_case';
import { RegisterFCMTokenUseCase } from '../../data/use_case/register_fcm_token_use_case';
import { SendPhoneUseCase } from '../../data/use_case/send_phone_use_case';
import { ValidateOtpCodeUseCase } from '../../data/use_case/validate_otp_code_use_case';
import { AuthorizationRepository } from '../../data/repository/authorization_repository';
import { CrmStatusDtoToCrmStatusMapper } from '../../data/mapper/crm_status_dto_to_crm_status_mapper';
import { CustomerTokenDtoToCustomerTokenMapper } from '../../data/mapper/customer_token_dto_to_customer_token_mapper';
import { CustomerTokenDtoToSessionEntityMapper } from '../../data/mapper/customer_token_dto_to_session_entity_mapper';
import { Database, HOME_BOXES } from '../../data/source/local/database';
import { StreamManager } from '../../data/source/local/stream_manager';
import { AuthorizationApi } from '../../data/source/remote/api/authorization_api';
import { GraphQLQueryBuilder } from '../../data/source/remote/graphql_query_builder';
import { NetworkService } from '../../data/source/remote/network_service';
import { AuthorizationStatus } from '../../main/authorization_status';
import { initDatabase, type DatabaseOptions } from './component/database_component';
import { createNetworkService } from './component/network_service_component';
import { get, registry } from './service_registry';

export interface SetupOptions {
  /** Where and how the local store is opened; the documents directory when left out. */
  database?: DatabaseOptions;
}

/**
 * Registers, once per process, what start-up and the login screens use: the singletons, built here
 * in order, and the session's services. A factory resolves its collaborators only when it runs, so
 * it may name types registered after it. The shop's services come with
 * the signed-in screens (`registerShopServices`).
 */
export async function setupDI(endpointUrl: string, options: SetupOptions = {}): Promise<void> {
  const queryBuilder = new GraphQLQueryBuilder();
  // Awaited before anything is registered, so that a failure leaves the registry empty for a retry.
  const database = await initDatabase(options.database);
  registry.registerSingleton(GraphQLQueryBuilder, queryBuilder);
  registry.registerSingleton(Database, database);
  registry.registerSingleton(StreamManager, new StreamManager());
  registry.registerSingleton(NetworkService, createNetworkService(endpointUrl, get(Database)));

  registry.registerFactory(
    AuthorizationApi,
    () => new AuthorizationApi(get(NetworkService), get(GraphQLQueryBuilder)),
  );
  registry.registerFactory(
    AuthorizationRepository,
    () =>
      new AuthorizationRepository(
        get(AuthorizationApi),
        get(CrmStatusDtoToCrmStatusMapper),
        get(CustomerTokenDtoToSessionEntityMapper),
        get(CustomerTokenDtoToCustomerTokenMapper),
        get(Database),
      ),
  );
  registry.registerFactory(
    ValidateOtpCodeUseCase,
    () => new ValidateOtpCodeUseCase(get(AuthorizationRepository)),
  );
  registry.registerFactory(
    SendPhoneUseCase,
    () => new SendPhoneUseCase(get(AuthorizationRepository)),
  );
  registry.registerFactory(
    IsAuthorizedStatusUseCase,
    () => new IsAuthorizedStatusUseCase(get(Database)),
  );
  registry.registerFactory(LogoutUseCase, () => new LogoutUseCase(get(AuthorizationRepository)));
  registry.registerFactory(
    RegisterFCMTokenUseCase,
    () => new RegisterFCMTokenUseCase(get(AuthorizationRepository)),
  );
  registry.registerFactory(
    CustomerTokenDtoToSessionEntityMapper,
    () => new CustomerTokenDtoToSessionEntityMapper(),
  );
  registry.registerFactory(
    CustomerTokenDtoToCustomerTokenMapper,
    () => new CustomerTokenDtoToCustomerTokenMapper(),
  );
  registry.registerFactory(
    CrmStatusDtoToCrmStatusMapper,
    () => new CrmStatusDtoToCrmStatusMapper(),
  );
}

/**
 * Starts fetching the HTTP client's code without waiting for it, so that the next request does not
 * wait for it either.
 */
export function prefetchHttpClient(): void {
  get(NetworkService)
    .prepare()
    .catch((error: unknown) => console.warn('The HTTP client could not be fetched yet', error));
}

/**
 * Starts opening the boxes that home reads first, so that its loads do not wait for the files one
 * after another (in browsers each file takes many round trips).
 */
export function openHomeBoxes(): void {
  get(Database).openAhead(HOME_BOXES);
}

/** Whether a session is stored, read through the registry; start-up asks once. */
export async function getAuthorizationStatus(): Promise<AuthorizationStatus> {
  const isAuthorized = await get(IsAuthorizedStatusUseCase).getStatus();
  return new AuthorizationStatus({ isAuthorized });
}
