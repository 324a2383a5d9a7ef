import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';

import { isSignedIn, openAfterLogin } from './navigator';
import { pathOfState, stateOfPath } from './web_address';

/**
 * Browser addresses for the screens, so that a reload and the browser's back and forward keep
 * the manager's place. Devices have no addresses: the app opens where it always did.
 */
export const webLinking: LinkingOptions<ParamListBase> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getStateFromPath: (path) => {
          const { state, afterLogin } = stateOfPath(path, isSignedIn());
          openAfterLogin(afterLogin);
          return state;
        },
        getPathFromState: (state) => pathOfState(state),
      }
    : undefined;
