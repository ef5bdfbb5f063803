import { act } from '@testing-library/react-native';

/**
 * Runs each test of the enclosing block on fake timers. Lists render their cells in batches and
 * animations draw their frames on timers; what is still pending as a test ends runs inside act
 * then, instead of landing later on the real clock, outside act.
 */
export function withFakeTimers(config?: Parameters<typeof jest.useFakeTimers>[0]): void {
  beforeEach(() => jest.useFakeTimers(config));
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
