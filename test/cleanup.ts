import { cleanupAsync } from '@testing-library/react-native/pure';

// What a test drew is taken down inside act() as soon as the test ends. The library's own
// clean-up first waits a turn of the event loop, and a list's batched update (VirtualizedList
// renders its cells on a 50 ms timer) that falls due in that turn would run outside act().
// Registered before any test file loads the library, so it runs before the library's hook.
afterEach(() => cleanupAsync());
