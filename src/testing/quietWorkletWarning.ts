// Without the worklets compiler in jest, gesture-handler warns that a swipeable's callbacks are mixed.
const workletWarning = /Some of the callbacks in the gesture are worklets and some are not/;

/** Drops that one jest-only warning from console.error in each test of the file; everything else still prints. */
export function quietWorkletWarning(): void {
  const printError = console.error;
  beforeEach(() => {
    jest.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
      if (!workletWarning.test(String(args[0]))) printError(...args);
    });
  });
}
