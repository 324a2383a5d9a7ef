import { StyleSheet, Text, View } from 'react-native';

import { Drawables } from '../../common/resource/drawables';
import { Strings } from '../../common/resource/strings';
import { colors, fonts, fontSizes, spacing } from '../../common/resource/theme';
import { UrlLauncher } from '../../common/util/url_launcher';
import { IconButton } from './icon_button';

export interface ClientContactInfoProps {
  firstname: string;
  lastname: string;
  telephone: string;
  /** Colours both texts and the phone image when given. */
  color?: string;
}

/** The recipient's name with a phone button that opens the dialler. */
export function ClientContactInfo({
  firstname,
  lastname,
  telephone,
  color,
}: ClientContactInfoProps) {
  const colorStyle = color !== undefined ? { color } : null;
  const call = () => {
    // A device without a dialler (or a browser without a tel: handler) refuses the link;
    // there is nothing more to do than leave the screen as it is.
    UrlLauncher.tryPhoneCall(telephone).catch((error: unknown) => console.warn(error));
  };
  return (
    <View style={styles.row} testID="client-contact-info">
      <View style={styles.texts}>
        <Text style={[styles.caption, colorStyle]}>{Strings.client}</Text>
        <Text style={[styles.name, colorStyle]} testID="client-name">
          {`${lastname} ${firstname}`}
        </Text>
      </View>
      <IconButton
        icon={Drawables.getImage('phone', color !== undefined ? { tint: color } : undefined)}
        label={`${Strings.callClient} ${telephone}`}
        onPress={call}
        testID="client-phone"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xxs },
  caption: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.textDim },
  name: { fontFamily: fonts.semiBold, fontSize: fontSizes.body, color: colors.text },
});
