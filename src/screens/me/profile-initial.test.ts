/*
 * Runs one table of names through both splitters, so the runtime's segmenter and the library are
 * held to the same initials.
 */
import { graphemeSplitters, profileInitial } from './profile-initial';

describe.each(Object.entries(graphemeSplitters))('the initial, split by %s', (_, split) => {
  it.each([
    ['👩‍💻 Dev', '👩‍💻'],
    ['émile', 'É'],
    ['🇩🇪 Berlin', '🇩🇪'],
    ['e\u0301mile', 'E\u0301'],
    ['ann@example.com', 'A'],
    ['', '?'],
  ])('of "%s" is "%s"', (name, initial) => {
    // Passing the splitter overrides the runtime's default, so the library is tested even where
    // Intl.Segmenter exists.
    expect(profileInitial(name, split)).toBe(initial);
  });
});
