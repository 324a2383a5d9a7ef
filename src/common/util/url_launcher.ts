import { openUrl } from '../../platform/open_url';
import { withoutSpaces } from '../extension/string_extension';

/** Opens the dialler and the mail client. A refusal by the platform rejects the promise. */
export class UrlLauncher {
  static tryPhoneCall(phone: string): Promise<void> {
    return UrlLauncher._open('tel:' + withoutSpaces(phone));
  }

  static tryOpenMailClient(email: string): Promise<void> {
    return UrlLauncher._open('mailto:' + email);
  }

  private static _open(url: string): Promise<void> {
    return openUrl(url);
  }
}
