/*
 * Collects a phone number through a mask and asks for an SMS code. The formatter holds the number
 * in both forms, the store checks the masked text and keeps the error, and the button is pressable
 * while the store calls the number valid. A successful request opens the code screen with both
 * forms of the number; a refusal opens an error sheet, and a failed request may show its error
 * under the field.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { BaseLayout, useStore } from '../../../../common/base/base_screen';
import { showErrorBottomSheet } from '../../../../common/base/error_bottom_sheet';
import { Strings } from '../../../../common/resource/strings';
import { colors } from '../../../../common/resource/theme';
import { MaskInputFormatter } from '../../../../common/util/mask_input_formatter';
import { pushNamed } from '../../../../core/navigation/navigator';
import { OtpInputScreenArguments } from '../../../../core/navigation/route_arguments';
import { PhoneInputStore } from '../../../../domain/store/phone_input_store';
import { FormattedTextInput } from '../../../widget/formatted_text_input';
import { RoundedButton } from '../../../widget/rounded_button';
import { authStyles } from '../auth_styles';
import { AuthorizationFrame } from '../authorization_frame';

/**
 * The trailing space separates the prefix from the number when the two are joined: '+38 ' and
 * '(050) 123 45 67' give '+38 (050) 123 45 67'.
 */
export const countryPrefix = '+38 ';
const phoneHint = '(_ _ _)  _ _ _  _ _  _ _';
/** Length of a complete masked number, (050) 123 45 67. */
const completePhoneLength = 15;

export const PhoneInputLayout = observer(function PhoneInputLayout() {
  const store = useStore(PhoneInputStore);
  // One mask for the life of the screen: it remembers the digits typed so far.
  const [formatter] = useState(() => new MaskInputFormatter());
  // Keeps one array around the one formatter, so the input's formatters prop does not change
  // between renders.
  const [formatters] = useState(() => [formatter]);

  const onChangeText = (text: string) => {
    // Validation works on the masked text, so the length counts ten digits, two brackets and three
    // spaces: 15. Nine digits give '(050) 123 45 6', which is 14 and leaves the button disabled.
    // The error belongs to the number before the edit, so it is hidden on any change.
    store.validatePhoneNumber(text, completePhoneLength);
    store.hidePhoneValidError();
  };

  // The store calls the first callback with the server's message when the number is refused, and
  // the second when the SMS was accepted. The route arguments carry '0501234567' for requests and
  // the prefixed masked text for display.
  const sendPhone = () =>
    void store.sendPhone(
      (message) =>
        void showErrorBottomSheet('error_any', message, Strings.error).catch((error: unknown) =>
          console.error('The error sheet could not be shown', error),
        ),
      () =>
        pushNamed(
          'otp-input',
          new OtpInputScreenArguments({
            phone: formatter.unmaskedText,
            displayPhone: countryPrefix + formatter.maskedText,
          }),
        ),
    );

  const error = store.phoneValidError;
  return (
    <BaseLayout
      store={store}
      testID="phone-input-screen"
      handleError={(failure, retry, fallback) => {
        // Failures the store can show under the field stop here; the rest go on to the general
        // handler with their retry.
        if (!store.showRequestError(failure)) fallback(failure, retry);
      }}
    >
      <AuthorizationFrame
        form={
          <View>
            <Text style={authStyles.title}>{Strings.yoursNumber}</Text>
            <View style={[authStyles.field, error ? authStyles.fieldError : null]}>
              <Text style={[authStyles.input, authStyles.prefix]}>{countryPrefix}</Text>
              <FormattedTextInput
                testID="phone-input"
                style={authStyles.input}
                formatters={formatters}
                onChangeText={onChangeText}
                placeholder={phoneHint}
                placeholderTextColor={colors.textDim}
                cursorColor={colors.cursor}
                keyboardType="phone-pad"
                inputMode="tel"
                autoComplete="tel"
                returnKeyType="next"
                autoFocus
              />
            </View>
            {error ? (
              <Text testID="field-error" style={authStyles.error}>
                {error}
              </Text>
            ) : null}
            <RoundedButton
              testID="get-sms-button"
              style={authStyles.button}
              color={colors.strong}
              textColor={colors.onStrong}
              text={Strings.getSms}
              alternativeText={Strings.enterPhoneNumber}
              onPress={store.isPhoneNumberValid ? sendPhone : null}
            />
          </View>
        }
      />
    </BaseLayout>
  );
});
