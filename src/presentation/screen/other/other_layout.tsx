/*
 * Shows the manager's phone number, two support contacts, the scanner option and the logout
 * button, with the values read from OtherStore. The layout starts the load through onInit and a
 * pull starts it again; as an observer it redraws when observable values it has read change. Taps
 * go the other way, as calls on the store, so the layout keeps no copy of the data. The store
 * comes from useStore, so the layout belongs under the BaseScreen that creates it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { BaseKeepAliveLayout, useStore } from '../../../common/base/base_screen';
import { Drawables } from '../../../common/resource/drawables';
import { Strings } from '../../../common/resource/strings';
import { colors, fonts, fontSizes, spacing } from '../../../common/resource/theme';
import { usePageContent, useReportDrawn } from '../../../common/util/page_content';
import { MaskInputFormatter } from '../../../common/util/mask_input_formatter';
import { pushNamedAndRemoveAll } from '../../../core/navigation/navigator';
import { OtherStore } from '../../../domain/store/other_store';
import { BorderActionButton } from '../../widget/border_action_button';
import { HardwareScannerOption } from '../order/order_detail/scan/hardware_scanner';
import { OptionItem } from './option_item';
import { PullToRefresh } from '../../widget/pull_to_refresh';

/**
 * Joined to the number only for display. It stays on screen even when the masked number is empty,
 * for example before a phone has loaded.
 */
const countryPrefix = '+38 ';
/** Keeps the column readable on tablets and in landscape. */
const maxContentWidth = 560;

export const OtherLayout = observer(function OtherLayout() {
  const store = useStore(OtherStore);
  // The initializer runs on the first render only, so redraws share one formatter instead of
  // building a new one each time.
  const [formatter] = useState(() => new MaskInputFormatter());
  // Holds back only the scroll content. The layout around it, which carries onInit, is rendered
  // either way, so loading does not depend on this flag.
  const contentAllowed = usePageContent();
  // True from the first render, so the report does not wait for the store's data; the requests
  // list, by contrast, passes false until it has a list.
  useReportDrawn(true);
  // Nothing here waits for loadData, so the page can be drawn before the contacts arrive.
  // Navigation is handed to logout as a callback, which leaves it to the store when the move to
  // "phone-input" happens.
  return (
    <BaseKeepAliveLayout store={store} testID="other-screen" onInit={() => void store.loadData()}>
      {contentAllowed && (
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={styles.scroll}
          refreshControl={<PullToRefresh onRefresh={() => void store.loadData()} />}
          testID="other-scroll"
        >
          <View style={styles.column}>
            <View style={styles.profile}>{Drawables.getImage('profile')}</View>
            <Text style={styles.caption}>{Strings.phone}</Text>
            <Text style={styles.phone} testID="profile-phone">
              {countryPrefix + formatter.maskText(store.customerPhone)}
            </Text>
            <View style={styles.divider} />
            <OptionItem
              icon="email"
              title={Strings.writeUs}
              subtitle={store.supportEmail}
              onTap={() => store.openMailClient()}
              testID="support-email"
            />
            <OptionItem
              icon="whatsapp"
              title={Strings.hotLine}
              subtitle={store.supportPhone}
              onTap={() => store.openPhoneClient()}
              testID="support-phone"
            />
            <HardwareScannerOption />
            <View style={styles.logout}>
              <BorderActionButton
                testID="logout-button"
                text={Strings.logout}
                onPress={() => void store.logout(() => pushNamedAndRemoveAll('phone-input'))}
              />
            </View>
          </View>
        </ScrollView>
      )}
    </BaseKeepAliveLayout>
  );
});

/**
 * The column fills a narrow window and stops at 560 on a wider one, where the scroll container's
 * alignItems centres it. The container's flexGrow makes short content still fill the height of the
 * view.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', padding: spacing.lg },
  column: { width: '100%', maxWidth: maxContentWidth },
  profile: { alignItems: 'center', marginTop: spacing.xl, marginBottom: spacing.lg },
  caption: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    color: colors.textDim,
    textAlign: 'center',
  },
  phone: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.headline,
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.lg,
  },
  logout: { marginTop: spacing.xl },
});
