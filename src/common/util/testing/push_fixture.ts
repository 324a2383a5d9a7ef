// Test support: the push settings of a build without a push project; the fake device needs none.
import type { PushOptions } from '../../../platform/push_types';

export function blankPushOptions(): PushOptions {
  return {
    apiKey: '',
    appId: '',
    messagingSenderId: '',
    projectId: '',
    databaseURL: '',
    storageBucket: '',
  };
}
