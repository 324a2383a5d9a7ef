/*
 * Lays out the scanning part of an order: a button that asks for the camera, and an area with the
 * camera, the hardware scanner and the results. Neither keeps state of its own; whether the camera
 * is open and the scanner is on comes from the parent, and presses go back to it through
 * callbacks. Codes from both sources end in the same `onCode`, the camera's with their format and
 * the scanner's as 'unknown'. Both components observe the store and draw nothing while it says
 * scanning is not possible.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Strings } from '../../../../../common/resource/strings';
import { colors, fonts, fontSizes, radii, spacing } from '../../../../../common/resource/theme';
import type { OrderScanStore } from '../../../../../domain/store/order_scan_store';
import type { CameraScannerProps } from './camera_scanner_types';
import { HardwareScanner, HardwareScannerSwitch } from './hardware_scanner';
import { ScanResults } from './scan_results';

// The camera and its reader load only when first opened, not with the app.
const CameraScanner = lazy(() => import('./camera_scanner'));

/**
 * The parent owns both flags, so a callback here changes nothing on screen until new props come
 * back.
 */
export interface ScanAreaProps {
  scans: OrderScanStore;
  cameraOpen: boolean;
  onCloseCamera: () => void;
  /**
   * Typed from the camera's own prop, so the two signatures cannot drift apart.
   */
  onCode: CameraScannerProps['onCode'];
  /**
   * Called with the code of a scan that matched nothing in the order.
   */
  onLookUp: (code: string) => void;
  /** Whether a hardware scanner's bursts are read, a choice kept on the device. */
  hardwareScanner: boolean;
  onHardwareScanner: (on: boolean) => void;
}

/** The camera while it is open and what the scans did, above the order's content. */
export const ScanArea = observer(function ScanArea({
  scans,
  cameraOpen,
  onCloseCamera,
  onCode,
  onLookUp,
  hardwareScanner,
  onHardwareScanner,
}: ScanAreaProps) {
  // This unmounts the hardware scanner along with the camera, so no bursts are read either, even
  // if `cameraOpen` is still true.
  if (!scans.canScan) return null;
  // The hardware scanner stands outside the camera's condition, so it reads with the camera closed
  // too; only its switch comes and goes with the camera. Suspense wraps just the camera, which
  // leaves the close button usable while the camera's code is loading.
  return (
    <View style={styles.area}>
      <HardwareScanner onCode={(code) => onCode(code, 'unknown')} enabled={hardwareScanner} />
      {cameraOpen ? (
        <View style={styles.camera}>
          <Suspense fallback={<View style={styles.loading} />}>
            <CameraScanner onCode={onCode} />
          </Suspense>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Strings.scanClose}
            onPress={onCloseCamera}
            style={styles.close}
            testID="camera-close"
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
      ) : null}
      {cameraOpen ? (
        <HardwareScannerSwitch on={hardwareScanner} onChange={onHardwareScanner} />
      ) : null}
      <ScanResults scans={scans} onLookUp={onLookUp} />
    </View>
  );
});

/** Opens and closes the camera; shown while the order's lines can be collected. */
export const ScanButton = observer(function ScanButton({
  scans,
  cameraOpen,
  onPress,
}: {
  scans: OrderScanStore;
  /**
   * Sets both the filled look and the expanded state told to screen readers.
   */
  cameraOpen: boolean;
  onPress: () => void;
}) {
  // The same condition as the area's, so the button is never there to open an area that would stay
  // empty.
  if (!scans.canScan) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: cameraOpen }}
      onPress={onPress}
      hitSlop={spacing.sm}
      style={[styles.button, cameraOpen && styles.buttonOpen]}
      testID="scan-button"
    >
      <Text style={styles.buttonText}>{Strings.scanButton}</Text>
    </Pressable>
  );
});

/**
 * The loading view fills the camera's fixed height in the same black, so nothing below moves when
 * the picture arrives.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: colors.background },
  camera: { height: 240, backgroundColor: '#000' },
  loading: { flex: 1, backgroundColor: '#000' },
  close: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  closeText: { fontSize: fontSizes.title, color: colors.textInverse },
  button: {
    borderRadius: radii.pill,
    borderWidth: 1.5,
    borderColor: colors.primary,
    paddingHorizontal: spacing.md,
    minHeight: 44,
    justifyContent: 'center',
  },
  buttonOpen: { backgroundColor: colors.primary },
  buttonText: { fontFamily: fonts.semiBold, fontSize: fontSizes.small, color: colors.text },
});
