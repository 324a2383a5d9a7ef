/*
 * Runs the two login steps and the push subscription as GraphQL mutations. Each method fills a
 * template's `%arg` markers from a query object through the query builder, then hands the body to
 * the network service with a reader that picks the mutation's root field out of the answer. The
 * SMS code has to be requested before it can be exchanged for a session.
 */
import { readMap } from '../../../../common/util/json_reader';
import { CrmStatusDto } from '../../../model/remote/crm_status_dto';
import { CustomerTokenDto } from '../../../model/remote/customer_token_dto';
import { FCMTokenQueryDto } from '../../../model/remote/query/fcm_token_query_dto';
import { OtpCodeQueryDto } from '../../../model/remote/query/otp_code_query_dto';
import { PhoneNumberQueryDto } from '../../../model/remote/query/phone_number_query_dto';
import type { GraphQLQueryBuilder } from '../graphql_query_builder';
import type { NetworkService } from '../network_service';

export const SEND_PHONE =
  'mutation{\n  crmCustomerSendSmsCode(telephone: %arg) {\n    message\n    success_status\n    error_status\n  }\n}';

/**
 * The markers differ only by position: the telephone comes first, then the code.
 * `getCustomerToken` takes them the other way round, so the query object names both.
 */
export const GET_CUSTOMER_TOKEN =
  'mutation{\n  crmCustomerAuth(telephone: %arg, code: %arg){\n    is_new\n    token\n    secret\n    message_data{\n      error_status\n      message\n      success_status\n    }\n  }\n}';

export const REGISTER_FCM_TOKEN =
  'mutation{\n  firebaseSubscribe(device_token: %arg, type: "manager")\n}';

/** The login operations and the push token subscription. */
export class AuthorizationApi {
  constructor(
    private readonly networkService: NetworkService,
    private readonly queryBuilder: GraphQLQueryBuilder,
  ) {}

  /** Asks the server to send an SMS code to `phone`. */
  sendPhone(phone: string): Promise<CrmStatusDto> {
    const body = this.queryBuilder.build(SEND_PHONE, new PhoneNumberQueryDto({ phone }));
    return this.networkService.request(body, (data) =>
      CrmStatusDto.fromJson(readMap(data, 'crmCustomerSendSmsCode')),
    );
  }

  /** Checks the code; the answer carries the session. */
  getCustomerToken(code: string, phone: string): Promise<CustomerTokenDto> {
    const body = this.queryBuilder.build(GET_CUSTOMER_TOKEN, new OtpCodeQueryDto({ phone, code }));
    return this.networkService.request(body, (data) =>
      CustomerTokenDto.fromJson(readMap(data, 'crmCustomerAuth')),
    );
  }

  /**
   * The answer is dropped, so the promise tells only that the request went through.
   */
  registerFCMToken(token: string): Promise<void> {
    const body = this.queryBuilder.build(REGISTER_FCM_TOKEN, new FCMTokenQueryDto({ token }));
    return this.networkService.request(body, () => undefined);
  }
}
