import * as SecureStore from 'expo-secure-store';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
  type TextInputSubmitEditingEventData,
} from 'react-native';

import { Strings } from '../../../../../common/resource/strings';
import { colors, fonts, fontSizes, spacing } from '../../../../../common/resource/theme';
import { KeyboardWedge } from '../../../../../common/util/keyboard_wedge';
import { useLatestCallback } from '../../../../../common/util/use_latest';
import { useScreenFocused } from '../../../../../core/navigation/use_screen_focused';
import type { HardwareScannerProps, HardwareScannerSwitchProps } from './hardware_scanner_types';

const settingKey = 'hardware_scanner';

// Rugged Android phones carry a scanner; an iPhone seldom does, and there the empty input view
// can still leave the shortcut bar up, so it waits to be asked for.
const onByDefault = Platform.OS === 'android';

function readSetting(): boolean {
  try {
    const stored: unknown = SecureStore.getItem(settingKey);
    return stored === '1' ? true : stored === '0' ? false : onByDefault;
  } catch {
    return onByDefault;
  }
}

/** Whether scanner bursts are listened for on this device, and a way to change it. */
export function useHardwareScannerSetting(): [boolean, (on: boolean) => void] {
  const [on, setOn] = useState(readSetting);
  const change = useCallback((next: boolean) => {
    setOn(next);
    // Not being kept only means the choice is asked again after a restart.
    SecureStore.setItemAsync(settingKey, next ? '1' : '0').catch(() => undefined);
  }, []);
  return [on, change];
}

export function HardwareScannerSwitch({ on, onChange }: HardwareScannerSwitchProps) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchText}>{Strings.hardwareScanner}</Text>
      <Switch
        value={on}
        onValueChange={onChange}
        accessibilityLabel={Strings.hardwareScanner}
        testID="hardware-scanner-switch"
      />
    </View>
  );
}

/** The same choice on the profile, where a manager looks for the device's settings. */
export function HardwareScannerOption() {
  const [on, setOn] = useHardwareScannerSetting();
  return <HardwareScannerSwitch on={on} onChange={setOn} />;
}

/** How often a lost focus is looked for again: the platform says nothing when a field is left. */
export const refocusEveryMs = 500;

type ChangeEvent = NativeSyntheticEvent<TextInputChangeEventData>;
type SubmitEvent = NativeSyntheticEvent<TextInputSubmitEditingEventData>;

/**
 * React Native hands keys only to a focused text field, so a hidden one holds the focus while
 * nothing else does and reads a hardware scanner's bursts from what it is typed; no soft
 * keyboard comes up for it.
 */
export function HardwareScanner({ onCode, enabled }: HardwareScannerProps) {
  const input = useRef<TextInput>(null);
  const wedge = useRef(new KeyboardWedge());
  // What the field holds; each change adds the keys after it.
  const typed = useRef('');
  const latest = useLatestCallback(onCode);
  const active = useScreenFocused() && enabled;

  useEffect(() => {
    const field = input.current;
    if (!active || field === null) return undefined;
    // Only while no field has the focus, so a manager typing somewhere keeps it.
    const claim = () => {
      if (TextInput.State.currentlyFocusedInput() == null) field.focus();
    };
    claim();
    const timer = setInterval(claim, refocusEveryMs);
    return () => {
      clearInterval(timer);
      if (field.isFocused()) field.blur();
    };
  }, [active]);

  const onChange = (event: ChangeEvent) => {
    const text = event.nativeEvent.text;
    // Replaced rather than added to: whatever was gathered no longer holds.
    if (!text.startsWith(typed.current)) {
      wedge.current = new KeyboardWedge();
      typed.current = '';
    }
    for (const key of text.slice(typed.current.length)) wedge.current.key(key, event.timeStamp);
    typed.current = text;
  };

  const onSubmit = (event: SubmitEvent) => {
    const code = wedge.current.key('Enter', event.timeStamp);
    typed.current = '';
    input.current?.clear();
    if (code !== null) latest(code);
  };

  if (!active) return null;
  return (
    <TextInput
      ref={input}
      style={styles.hidden}
      showSoftInputOnFocus={false}
      submitBehavior="submit"
      onChange={onChange}
      onSubmitEditing={onSubmit}
      autoCapitalize="none"
      autoComplete="off"
      autoCorrect={false}
      spellCheck={false}
      contextMenuHidden
      caretHidden
      importantForAutofill="no"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="hardware-scanner-input"
    />
  );
}

const styles = StyleSheet.create({
  // Focusable needs a size; nothing of it may show or take a touch.
  hidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    opacity: 0,
    padding: 0,
    color: 'transparent',
    pointerEvents: 'none',
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    minHeight: 44,
  },
  switchText: { fontFamily: fonts.medium, fontSize: fontSizes.small, color: colors.text },
});
