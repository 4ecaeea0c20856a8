import { act } from '@testing-library/react-native/pure';

// Registered ahead of the testing library's clean-up, which lets the screen's pending promises (a
// store read, a reply) land outside act() just before it unmounts: they land inside it here. A
// reply may lead to the next request, and the request cache tells its screens on a timer, so a
// screen still loading when its test ends is given a few turns of the clock to finish.
const { setTimeout: later } = global;
// a suite in a browser-like environment has no setImmediate
const nextTurn = global.setImmediate ?? ((next: () => void) => later(next, 0));
const turns = 20;

const turn = () => new Promise<void>((resolve) => later(() => nextTurn(() => resolve()), 0));

afterEach(() =>
  act(async () => {
    for (let round = 0; round < turns; round += 1) await turn();
  }),
);
