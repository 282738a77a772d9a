// Every message bar that the running test shows, in order: one entry per showing, so that
// the same text shown twice counts twice.
import { onMessageBar } from '../../src/components/messageBar';

export interface MessageBar {
  text: string;
  backgroundColor?: string;
}

export interface MessageBarRecord {
  /** The bars of the running test. */
  bars(): MessageBar[];
}

/** Records the bars of each test of the file, afresh per test. */
export function recordMessageBars(): MessageBarRecord {
  let bars: MessageBar[] = [];
  let stop: () => void = () => undefined;
  beforeEach(() => {
    bars = [];
    const unsubscribe = onMessageBar(({ text, backgroundColor }) => {
      bars.push({ text, backgroundColor });
    });
    stop = () => {
      unsubscribe();
    };
  });
  afterEach(() => stop());
  return { bars: () => bars };
}
