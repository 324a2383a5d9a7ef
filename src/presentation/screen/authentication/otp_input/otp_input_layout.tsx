/*
 * Shows the code form and turns typing and button presses into calls on the store. BaseLayout
 * starts the countdown through onInit, and the effect below cancels it on unmount. The typed text
 * is kept here as local state, while the store decides when a code is complete, counts the seconds
 * and holds the error. One store method serves both login and resend, and a successful login
 * replaces the whole stack with home.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { BaseLayout, useStore } from '../../../../common/base/base_screen';
import { Drawables } from '../../../../common/resource/drawables';
import { Strings } from '../../../../common/resource/strings';
import { colors, fontSizes, fonts, spacing } from '../../../../common/resource/theme';
import { InputFormatterFactory } from '../../../../common/util/input_formatter_factory';
import { pop, pushNamedAndRemoveAll } from '../../../../core/navigation/navigator';
import { OtpInputStore } from '../../../../domain/store/otp_input_store';
import { DefaultAppBar } from '../../../widget/default_app_bar';
import { FormattedTextInput } from '../../../widget/formatted_text_input';
import { RoundedButton } from '../../../widget/rounded_button';
import { authStyles } from '../auth_styles';
import { AuthorizationFrame } from '../authorization_frame';
import { IconButton } from '../../../widget/icon_button';

/**
 * Pads the seconds so the countdown keeps its width: 9 becomes '09' and 30 stays '30'.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

// Nothing may lead back to the login screens once logged in.
const goHome = () => pushNamedAndRemoveAll('home');

export const OtpInputLayout = observer(function OtpInputLayout({
  displayPhone,
}: {
  /**
   * Used for display alone; the requests use the phone the store was created with.
   */
  displayPhone: string;
}) {
  const store = useStore(OtpInputStore);
  // The state initialiser runs once, so the input gets the same formatters on each render instead
  // of new ones for every tick of the countdown.
  const [formatters] = useState(() => InputFormatterFactory.otpDigits());
  const [code, setCode] = useState('');

  // The effect body does nothing; what counts is the returned cleanup. Without it the ticker would
  // keep running after the back arrow closes the screen.
  useEffect(() => () => store.cancelTicker(), [store]);

  const onChangeText = (text: string) => {
    // The field is controlled, so the text is stored first whatever the store answers. The store's
    // true result is the signal to submit: '123' just updates the field, '1234' also sends the
    // request.
    setCode(text);
    // The fourth digit submits the code; there is no button press.
    if (store.updateOtpCode(text)) void store.resendOtpCodeOrGetCustomerToken(goHome);
  };

  const onButtonPress = () => {
    // With no accepted code the press asks for a new SMS, so the old text and error must go first.
    // After a refused login four digits can still stand in the field while isOtpEntered is false,
    // which is why the store is asked and not the length of the text. With a code entered the
    // field is kept, because the press submits it.
    if (!store.isOtpEntered) {
      setCode('');
      store.hideOtpValidError();
    }
    void store.resendOtpCodeOrGetCustomerToken(goHome);
  };

  const error = store.otpValidError;
  // Pressing makes sense in two cases: the wait is over and a new code may be asked for, or a code
  // is ready to submit. Otherwise the button gets a null onPress, which disables it; 21 seconds in
  // with an empty field it reads the countdown with '09'.
  const enabled = store.isTimeOut || store.isOtpEntered;
  return (
    <BaseLayout
      store={store}
      testID="otp-input-screen"
      onInit={() => store.startTicker()}
      handleError={(failure, retry, fallback) => {
        // The store gets the first chance to show the failure under the field. A false result
        // means it did not take it, and the general handler gets it together with the retry.
        if (!store.showRequestError(failure)) fallback(failure, retry);
      }}
      appBar={
        <DefaultAppBar
          leading={
            <IconButton
              icon={Drawables.getImage('arrow_left')}
              label={Strings.back}
              onPress={pop}
              testID="otp-back"
            />
          }
        />
      }
    >
      <AuthorizationFrame
        form={
          <View>
            <Text style={authStyles.title}>{Strings.codeFromSms}</Text>
            <View style={[authStyles.field, error ? authStyles.fieldError : null]}>
              <FormattedTextInput
                testID="otp-input"
                style={[authStyles.input, styles.code]}
                formatters={formatters}
                value={code}
                onChangeText={onChangeText}
                cursorColor={colors.cursor}
                keyboardType="phone-pad"
                inputMode="numeric"
                accessibilityLabel={Strings.codeFromSms}
                // Browsers know the one-time code by its HTML name.
                autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
                textContentType="oneTimeCode"
                autoFocus
              />
            </View>
            {error ? (
              <Text testID="field-error" style={authStyles.error}>
                {error}
              </Text>
            ) : null}
            <View style={styles.sentTo}>
              <Text style={styles.sentToText}>{Strings.sentToNumber} </Text>
              <Text testID="display-phone" style={[styles.sentToText, styles.phone]}>
                {displayPhone}
              </Text>
            </View>
            <RoundedButton
              testID="otp-button"
              style={authStyles.button}
              text={store.isOtpEntered ? Strings.login : Strings.resend}
              alternativeText={Strings.resendCodeAfter(twoDigits(store.time))}
              onPress={enabled ? onButtonPress : null}
            />
          </View>
        }
      />
    </BaseLayout>
  );
});

const styles = StyleSheet.create({
  code: { textAlign: 'center', letterSpacing: 12 },
  sentTo: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: spacing.md,
  },
  sentToText: { fontFamily: fonts.regular, fontSize: fontSizes.small, color: colors.textDim },
  phone: { fontFamily: fonts.semiBold, color: colors.text },
});
