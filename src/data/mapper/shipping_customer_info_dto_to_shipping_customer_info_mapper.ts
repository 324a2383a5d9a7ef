/*
 * Turns the recipient received from the server into the domain form, replacing a missing one with
 * the empty recipient so that callers get an object either way.
 */
import { ShippingCustomerInfo } from '../../domain/model/shipping_customer_info';
import type { ShippingCustomerInfoDto } from '../model/remote/shipping_customer_info_dto';

export class ShippingCustomerInfoDtoToShippingCustomerInfoMapper {
  /** An absent recipient gives three empty texts. */
  map(dto: ShippingCustomerInfoDto | null): ShippingCustomerInfo {
    if (dto === null) return ShippingCustomerInfo.empty();
    // The three texts of a present recipient are copied as they are, with no default.
    return new ShippingCustomerInfo({
      firstname: dto.firstname,
      lastname: dto.lastname,
      telephone: dto.telephone,
    });
  }
}
