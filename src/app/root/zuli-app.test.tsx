/*
 * Renders the root through both outcomes of start-up. A rejected start needs no router, because
 * the routed part is not mounted then, so those cases render `ZuliApp` alone. The successful case
 * mounts it as the layout of an in-memory route tree, where a mailed link can arrive as the
 * opening location.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { ExpoRoot, useGlobalSearchParams, usePathname } from 'expo-router';
import { getMockContext } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { shellStore } from '../../../test/app-shell-fakes';
import { RecordingLogger } from '../../../test/recording-logger';
import { AccountActionDone } from '../../records/account';
import { installWidgetProviders } from '../providers/widget-providers';
import type { AppServices } from '../services/app-services';
import { StartupError } from '../services/startup-error';

import { ZuliApp } from './zuli-app';

describe('ZuliApp', () => {
  it.each([
    ['the encryption library', new StartupError('sodium'), 'The encryption library could not be loaded.', '(sodium)'],
    ['the app folder', new StartupError('databaseDirectory'), 'The app folder could not be found.', '(databaseDirectory)'],
    ['something unexpected', new Error('boom'), 'Something went wrong while starting the app.', null],
  ])('a failed start-up names what failed: %s', async (_, error, message, kind) => {
    const logger = new RecordingLogger();
    await render(<ZuliApp start={() => Promise.reject(error)} logger={logger} />);
    await screen.findByTestId('startup-error');
    expect(screen.getByText('Zuli could not start')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    if (kind !== null) expect(screen.getByText(kind)).toBeTruthy();
    // Matters for the unexpected error: its raw text must not reach the screen, though the error
    // itself goes to the logger.
    expect(screen.queryByText('boom')).toBeNull();
    expect(logger.entries.map((entry) => entry.message)).toContain('start-up failed');
  });
});

describe('ZuliApp once started', () => {
  // Each route draws its own name, so finding the text tells which route is showing.
  const drawn = (name: string) =>
    function Page() {
      return <Text testID="page">{name}</Text>;
    };

  // Prints the path with its parameters as JSON, so "/recover {}" proves that the code has left
  // the address.
  function PathProbe() {
    const path = usePathname();
    const params = useGlobalSearchParams();
    return <Text testID="path">{`${path} ${JSON.stringify(params)}`}</Text>;
  }

  beforeEach(() => {
    // Taken before the spy is installed; calling `console.warn` inside the mock would call the
    // mock again without end.
    const warn = console.warn;
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
      warn(...args);
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('a password-reset link opened signed out exchanges its code, then shows /recover without it', async () => {
    const fakes = await shellStore();
    const exchanged: string[] = [];
    Object.assign(fakes.account, {
      openPasswordResetLink: async (code: string) => {
        exchanged.push(code);
        return AccountActionDone;
      },
    });
    const stopWidgets = installWidgetProviders(fakes.store);
    // Empty services are enough here: `Reactions` reads `authClient` as undefined and touches it
    // only inside the session refresh callbacks.
    const app = { store: fakes.store, services: {} as AppServices, dispose: stopWidgets };
    function Layout() {
      return (
        <>
          <ZuliApp
            start={async () => app}
            reactions={{ followLifecycle: () => () => undefined, afterFirstFrame: () => undefined }}
            logger={new RecordingLogger()}
          />
          <PathProbe />
        </>
      );
    }
    const context = getMockContext({
      _layout: Layout,
      'sign-in': drawn('sign-in'),
      recover: drawn('recover'),
      add: drawn('add'),
      '(tabs)/today': drawn('today'),
    });
    await render(<ExpoRoot context={context} location="/recover?code=c0de" />);
    await screen.findByText('recover');
    // The page may show before the exchange has finished, so the cleaned address is waited for.
    await waitFor(() => expect(screen.getByTestId('path').props.children).toBe('/recover {}'));
    // One entry also shows that the renders in between did not exchange the code again.
    expect(exchanged).toEqual(['c0de']);
  });
});
