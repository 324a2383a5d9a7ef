/**
 * Props shared by the native and web scanners and their switches.
 */
export interface HardwareScannerProps {
  onCode: (code: string) => void;
  enabled: boolean;
}

export interface HardwareScannerSwitchProps {
  on: boolean;
  onChange: (on: boolean) => void;
}
