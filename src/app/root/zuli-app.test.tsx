import { screen, render } from '@testing-library/react-native';

import { StartupError } from '../services/startup-error';
import { RecordingLogger } from '../../../test/recording-logger';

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
    expect(screen.queryByText('boom')).toBeNull();
    expect(logger.entries.map((entry) => entry.message)).toContain('start-up failed');
  });
});
