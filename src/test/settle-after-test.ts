import { act } from '@testing-library/react-native/pure';

// Registered ahead of the testing library's clean-up, which lets the screen's pending promises (a
// store read, a reply) land outside act() just before it unmounts: they land inside it here.
const { setImmediate: nextTurn } = global;

afterEach(() => act(() => new Promise<void>((resolve) => nextTurn(() => resolve()))));
