// Benchmarks run in plain Node: the few React Native values the app's pure
// modules touch at import time.
module.exports = {
  Platform: { OS: 'node', select: (choices) => choices.default },
  AppState: { currentState: 'active', addEventListener: () => ({ remove() {} }) },
  AccessibilityInfo: {
    isReduceMotionEnabled: async () => false,
    addEventListener: () => ({ remove() {} }),
  },
};
