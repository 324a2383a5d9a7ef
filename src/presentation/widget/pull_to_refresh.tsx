import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '../../common/resource/theme';

export type PullToRefreshProps = Omit<RefreshControlProps, 'refreshing'>;

/**
 * The pull-to-refresh of every list: give it as a scroller's `refreshControl`. The indicator
 * finishes at once; the screens show the load with their own progress overlay.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  return (
    <RefreshControl
      colors={[colors.text]}
      tintColor={colors.text}
      progressBackgroundColor={colors.surface}
      {...props}
      refreshing={false}
    />
  );
}
