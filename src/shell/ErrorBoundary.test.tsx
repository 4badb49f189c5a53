/*
 * Renders a component that throws on demand inside ErrorBoundary, and checks the replacement view,
 * the retry and the translated texts. The shared failing flag decides whether Flaky throws;
 * renderFailingPart switches it on before rendering, and the cleanup after each test puts back the
 * console and the locale.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installLocale, resetLocale } from '../i18n/lookup';
import { captureDebugLog } from '../platform/debugLog';
import { ErrorBoundary } from './ErrorBoundary';

let failing = true;
let renders = 0;

function Flaky() {
  renders++;
  if (failing) throw new Error('render failed');
  return <Text>drawn</Text>;
}

/** Draws a part that fails to render; React itself reports the caught error on the console. */
function renderFailingPart(): void {
  failing = true;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ErrorBoundary>
      <Flaky />
    </ErrorBoundary>,
  );
}

afterEach(() => {
  jest.restoreAllMocks();
  resetLocale();
});

describe('ErrorBoundary', () => {
  it('shows the plain view for a render error, keeps it out of the debug log, and draws the part again on "Try again"', () => {
    const log: string[] = [];
    const restoreLog = captureDebugLog((line) => log.push(line));
    renderFailingPart();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('drawn')).toBeNull();

    // Cleared before the press, because the retry renders Flaky again and a second throw would
    // bring the plain view back.
    failing = false;
    // React may render a failing part more than once, so the count is compared with its value
    // before the press, not with a fixed number.
    const before = renders;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(renders).toBeGreaterThan(before);
    expect(screen.getByText('drawn')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-boundary')).toBeNull();
    expect(log).toEqual([]);
    restoreLog();
  });

  it('speaks the installed language', () => {
    installLocale('ar');
    renderFailingPart();
    expect(screen.getByText('حدث خطأ ما')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'حاول مرة أخرى' })).toBeOnTheScreen();
  });
});
