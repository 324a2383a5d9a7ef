/*
 * Checks how a login answer is read: a full answer survives the round trip, the session fields may
 * be absent, and malformed answers end in a TypeError.
 */
import { CrmStatusDto } from './crm_status_dto';
import { CustomerTokenDto } from './customer_token_dto';

/**
 * Uses the JSON key names, as it is placed under message_data in the inputs.
 */
const status = { message: 'Code is wrong', success_status: false, error_status: true };

describe('CustomerTokenDto', () => {
  it('reads the session and writes the same JSON back', () => {
    const json = { token: 't', secret: 's', is_new: false, message_data: status };
    const dto = CustomerTokenDto.fromJson(json);

    expect(dto).toMatchObject({ token: 't', secret: 's', isNew: false });
    expect(dto.messageData).toEqual(
      new CrmStatusDto({ message: 'Code is wrong', successStatus: false, errorStatus: true }),
    );
    expect(dto.toJson()).toEqual(json);
    expect(dto.equals(CustomerTokenDto.fromJson(json))).toBe(true);
  });

  it('keeps a missing token, secret and flag as null', () => {
    const dto = CustomerTokenDto.fromJson({ message_data: status });
    expect([dto.token, dto.secret, dto.isNew]).toEqual([null, null, null]);
  });

  // A null flag fails inside the status although is_new itself may be null. The last two rows show
  // that a nullable field still rejects a value of the wrong type instead of converting it.
  it.each<[string, unknown]>([
    ['no message_data', { token: 't' }],
    ['a status without message', { message_data: { success_status: true, error_status: false } }],
    ['a status with a null flag', { message_data: { ...status, error_status: null } }],
    ['a numeric token', { token: 1, message_data: status }],
    ['a text is_new', { is_new: 'true', message_data: status }],
  ])('fails on %s', (_, json) => {
    expect(() => CustomerTokenDto.fromJson(json)).toThrow(TypeError);
  });
});
