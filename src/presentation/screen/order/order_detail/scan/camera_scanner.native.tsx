/*
 * Shows the device's back camera and passes the codes it reads to onCode. Permission is settled
 * first and then the mount, and a failure of either puts a problem view with a retry in place of
 * the picture. Reads pass through a RepeatFilter, since the camera keeps reporting a code while it
 * stays in view.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { RepeatFilter } from '../../../../../common/util/repeat_filter';
import type { CodeFormat } from '../../../../../domain/model/scanned_code';
import { CameraFrame, CameraProblemView, TorchButton } from './camera_parts';
import type { CameraScannerProps } from './camera_scanner_types';

// iOS names the symbologies "org.gs1.EAN-13" and the like, Android "ean13".
function formatOf(type: string): CodeFormat {
  // 'org.gs1.EAN-13' becomes 'orggs1ean13' and 'upc_a' becomes 'upca', so one suffix test serves
  // both platforms' spellings.
  const name = type.toLowerCase().replace(/[^a-z0-9]/g, '');
  if (name.endsWith('ean13')) return 'ean13';
  if (name.endsWith('ean8')) return 'ean8';
  if (name.endsWith('upca')) return 'upc_a';
  if (name.endsWith('code128')) return 'code128';
  return 'unknown';
}

/** The back camera through the device's own barcode scanner. */
export default function CameraScanner({ onCode }: CameraScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [torchOn, setTorchOn] = useState(false);
  const [mountFailed, setMountFailed] = useState(false);
  // Held in a ref so that what it remembers outlives redraws, such as the one a torch tap causes.
  const filter = useRef(new RepeatFilter());

  // Null means the permission is still being read, so an empty box is shown and not a refusal that
  // may not be true.
  if (permission === null) return <View style={styles.box} />;
  if (!permission.granted) {
    // Once refused for good, only the system settings can give the camera back.
    return (
      <CameraProblemView
        problem="denied"
        onRetry={() =>
          permission.canAskAgain ? void requestPermission() : void Linking.openSettings()
        }
      />
    );
  }
  if (mountFailed) {
    // Clearing the flag mounts a new CameraView, and that is the second attempt.
    return <CameraProblemView problem="missing" onRetry={() => setMountFailed(false)} />;
  }
  const scanned = ({ type, data }: BarcodeScanningResult) => {
    if (filter.current.accept(data, Date.now())) onCode(data, formatOf(type));
  };
  return (
    <View style={styles.box} testID="camera-view">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torchOn}
        barcodeScannerSettings={{ barcodeTypes: ['ean13', 'ean8', 'upc_a', 'code128'] }}
        onBarcodeScanned={scanned}
        onMountError={() => setMountFailed(true)}
      />
      <CameraFrame />
      <TorchButton on={torchOn} onPress={() => setTorchOn((on) => !on)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
});
