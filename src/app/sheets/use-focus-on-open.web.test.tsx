/**
 * @jest-environment jsdom
 */
import { act, useRef } from 'react';
import { createRoot } from 'react-dom/client';

import { useFocusOnOpen } from './use-focus-on-open.web';

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
// React looks at this flag to tell that the environment supports act; without it, updates inside
// act log a warning.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

function Sheet({ field }: { readonly field: boolean }) {
  const surface = useRef<HTMLDivElement>(null);
  useFocusOnOpen(surface);
  return (
    <div ref={surface} data-testid="surface">
      {field && <input data-testid="field" autoFocus />}
      <button type="button">Save</button>
    </div>
  );
}

describe('the focus of a sheet on the web', () => {
  test.each([
    ['a field that asks for it keeps it', true, 'field'],
    ['without such a field the sheet takes it', false, 'surface'],
  ])('%s, and the opener has it back when the sheet goes', (_, field, focused) => {
    const opener = document.createElement('button');
    const host = document.createElement('div');
    document.body.append(opener, host);
    // The opener must hold the focus before the render, because the hook reads the active element
    // while the sheet first renders.
    opener.focus();
    const root = createRoot(host);

    act(() => root.render(<Sheet field={field} />));
    expect(document.activeElement?.getAttribute('data-testid')).toBe(focused);

    act(() => root.unmount());
    // The cleanup gives the focus back only to a connected element, so the opener sits beside the
    // host, where unmounting leaves it in the document.
    expect(document.activeElement).toBe(opener);
  });
});
