import { cleanupAsync, configure } from '@testing-library/react-native/pure';

// What a test drew is taken down inside act() as soon as the test ends. The library's own
// clean-up first waits a turn of the event loop, and a list's batched update (VirtualizedList
// renders its cells on a 50 ms timer) that falls due in that turn would run outside act().
// Registered before any test file loads the library, so it runs before the library's hook.
afterEach(() => cleanupAsync());

// A `findBy…` or `waitFor` waits for what a screen draws after its data or a lazily loaded screen
// arrives. On a fresh clone every module is transformed the first time it is required, so on a
// busy machine a lazy screen can take more than the library's default second to come: wait up to
// five (a guard, not a measure; a test that passes sooner ends sooner).
configure({ asyncUtilTimeout: 5_000 });
