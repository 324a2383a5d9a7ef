// node:fs; on devices and in the browser the bundler picks file_system.native.ts or file_system.web.ts.
import type { PlatformFileSystem } from '../data/source/local/box/file_system_port';
import { nodePlatformFileSystem } from './file_system_node';

export function platformFileSystem(): PlatformFileSystem {
  return nodePlatformFileSystem();
}
