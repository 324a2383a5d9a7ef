import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { PushOptions } from '../platform/push_types';

interface Extra {
  endpointUrl?: string;
  push?: Partial<PushOptions>;
}

function extra(): Extra {
  const value: Extra | undefined = Constants.expoConfig?.extra;
  return value ?? {};
}

/**
 * The shop's GraphQL endpoint, a build setting. A web build without one talks to the origin that
 * served it (the demo shop server serves both); the path keeps its two slashes.
 */
export function endpointUrl(): string {
  const configured = extra().endpointUrl ?? '';
  if (configured !== '') return configured;
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    return `${window.location.origin}//graphql`;
  }
  throw new Error('No endpoint address is configured (EXPO_PUBLIC_ENDPOINT_URL).');
}

/** The push service's six project options, build settings. */
export function pushOptions(): PushOptions {
  const push = extra().push ?? {};
  return {
    apiKey: push.apiKey ?? '',
    appId: push.appId ?? '',
    messagingSenderId: push.messagingSenderId ?? '',
    projectId: push.projectId ?? '',
    databaseURL: push.databaseURL ?? '',
    storageBucket: push.storageBucket ?? '',
  };
}
