/*
 * Draws the top row of an order line: an optional bonus mark, the barcode and an optional remove
 * button. The text is turned into a pattern of bars measured in modules, which an SVG then
 * stretches to its size on screen.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { Drawables } from '../../../../../common/resource/drawables';
import { colors, fonts, fontSizes, spacing } from '../../../../../common/resource/theme';
import { ean13Pattern } from './barcode_bars';
import { Strings } from '../../../../../common/resource/strings';
import { IconButton } from '../../../../widget/icon_button';

const barcodeHeight = 28;
/**
 * Screen width of one module: the 95 modules of an EAN-13 code come out 114 wide.
 */
const moduleWidth = 1.2;

export interface BarcodeItemProps {
  barcode: string;
  isBonus: boolean;
  /**
   * Left out, the row has no remove button.
   */
  onRemove?: () => void;
  removeTestID?: string;
}

/**
 * Memoized on the code text, so a redraw of the line does not encode the same barcode again.
 */
const BarcodeBars = memo(function BarcodeBars({ code }: { code: string }) {
  const pattern = ean13Pattern(code);
  // Text that is not a valid EAN-13 draws no bars; the row still shows its last digits.
  if (pattern === null) return null;
  // The view box counts in modules, so bars keep their whole-number positions, and switching off
  // the aspect ratio lets only the width stretch.
  return (
    <Svg
      width={pattern.modules * moduleWidth}
      height={barcodeHeight}
      viewBox={`0 0 ${pattern.modules} ${barcodeHeight}`}
      preserveAspectRatio="none"
      testID="barcode-bars"
    >
      {pattern.bars.map((bar) => (
        <Rect
          key={bar.x}
          x={bar.x}
          y={0}
          width={bar.width}
          height={barcodeHeight}
          fill={colors.strong}
        />
      ))}
    </Svg>
  );
});

/** The line's bonus mark, its barcode with the last digits, and the remove cross. */
export function BarcodeItem({ barcode, isBonus, onRemove, removeTestID }: BarcodeItemProps) {
  // Shorter codes show neither bars nor digits. With 13 characters, "1234567890128" gets its bars
  // and "...0128".
  const drawn = barcode.length > 12;
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        {isBonus ? Drawables.getImage('bonus_marker') : null}
        {drawn ? (
          <View style={styles.code}>
            <BarcodeBars code={barcode} />
            <Text style={styles.digits}>{`...${barcode.slice(-4)}`}</Text>
          </View>
        ) : null}
        <View style={styles.space} />
        {onRemove !== undefined ? (
          <IconButton
            icon={Drawables.getImage('cross')}
            label={Strings.removeProduct}
            onPress={onRemove}
            style={styles.remove}
            testID={removeTestID}
          />
        ) : null}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 24 },
  code: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  digits: { fontFamily: fonts.medium, fontSize: fontSizes.caption, color: colors.textDim },
  space: { flex: 1 },
  remove: { opacity: 0.5 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.border },
});
