// A screen whose code comes later: progress, then the screen; a failed load shows a retry
// that fetches again, and an error of the screen itself is not mistaken for one.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '../../src/navigation/lazyScreen';
import { renderInApp } from './appFrame';
import { captureConsole } from '../support/consoleCapture';
import { expectConsoleError } from '../support/failOnConsoleError';
import { waitUntil } from '../support/settle';

const FAILED = 'تعذر تحميل الصفحة. يرجى التحقق من اتصال الإنترنت والمحاولة مرة أخرى.';
const RETRY = 'إعادة المحاولة';

function Greeting({ name }: { name: string }) {
  return <Text>مرحبًا {name}</Text>;
}

/** A load that the test settles by hand, counting the attempts. */
function heldLoads() {
  const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      attempts.push({ resolve: () => resolve(Greeting), reject });
    });
  return { attempts, load };
}

const shows = (text: string) => screen.queryAllByText(text).length > 0;

const consoleLog = captureConsole([]);

describe('a screen loaded on first use', () => {
  it('shows progress until its code is in, then the screen with its props', async () => {
    const { attempts, load } = heldLoads();
    const Lazy = lazyScreen(load);
    renderInApp(<Lazy name="ahmad" />);
    await waitUntil('the first attempt', () => attempts.length === 1);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    await act(async () => attempts[0].resolve());
    await waitUntil('the screen', () => shows('مرحبًا ahmad'));
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('offers a retry when the load fails, and the retry loads afresh', async () => {
    expectConsoleError(/chunk went missing/);
    const { attempts, load } = heldLoads();
    const Lazy = lazyScreen(load);
    renderInApp(<Lazy name="sara" />);
    await waitUntil('the first attempt', () => attempts.length === 1);
    await act(async () => attempts[0].reject(new Error('chunk went missing')));
    await waitUntil('the retry', () => shows(RETRY));
    expect(shows(FAILED)).toBe(true);
    expect(consoleLog.lines()).toEqual(['⚠️ تعذر تحميل الصفحة: Error: chunk went missing']);

    fireEvent.press(screen.getByText(RETRY));
    await waitUntil('a second attempt', () => attempts.length === 2);
    await act(async () => attempts[1].resolve());
    await waitUntil('the screen', () => shows('مرحبًا sara'));
    expect(shows(FAILED)).toBe(false);
  });

  it('draws at once after a preload, and a failed preload is tried again on opening', async () => {
    const { attempts, load } = heldLoads();
    const Lazy = lazyScreen(load);
    Lazy.preload();
    await act(async () => attempts[0].reject(new Error('offline')));
    Lazy.preload();
    await act(async () => attempts[1].resolve());

    renderInApp(<Lazy name="omar" />);
    expect(shows('مرحبًا omar')).toBe(true);
    expect(attempts).toHaveLength(2);
  });

  it('leaves an error of the screen itself to the boundaries above it', async () => {
    expectConsoleError(/drawing failed/);
    class Catcher extends Component<{ children: ReactNode }, { caught: string | null }> {
      state = { caught: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      render() {
        return this.state.caught ? <Text>caught: {this.state.caught}</Text> : this.props.children;
      }
    }
    function Broken(): ReactNode {
      throw new Error('drawing failed');
    }
    const Lazy = lazyScreen(() => Promise.resolve(Broken));
    renderInApp(
      <Catcher>
        <Lazy />
      </Catcher>,
    );
    await waitUntil('the outer boundary', () => shows('caught: drawing failed'));
    expect(shows(RETRY)).toBe(false);
  });
});
