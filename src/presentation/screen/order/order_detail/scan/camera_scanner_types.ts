import type { CodeFormat } from '../../../../../domain/model/scanned_code';

export interface CameraScannerProps {
  /** A code came into view; the same code held in view is passed on once. */
  onCode: (text: string, format: CodeFormat) => void;
}

/** Why there is no picture: each has its own message and way out. */
export type CameraProblem = 'denied' | 'missing' | 'busy' | 'unavailable' | 'reader';
