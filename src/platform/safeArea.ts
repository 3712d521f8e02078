import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the root's provider starts from: none on a phone, whose provider has it from the
 * system. The web reads it from the page at once (safeArea.web.ts).
 */
export function initialSafeArea(): Metrics | undefined {
  return undefined;
}
