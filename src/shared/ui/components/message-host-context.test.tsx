/*
 * Checks that a component using `useMessageHost` talks to its nearest provider's host, follows a
 * change of host and can still reach the host while unmounting. Every host writes to one shared
 * list, so the final comparison covers both who was called and in what order.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import type { MessageHost } from '../../dialogs/message-host';
import { MessageHostProvider, useMessageHost } from './message-host-context';

/** A host that writes down what it was asked, under its own name. */
function aHost(name: string, calls: string[]): MessageHost {
  return {
    show: (message) => void calls.push(`${name} show ${message}`),
    showInstead: (message) => void calls.push(`${name} show ${message} at once`),
    hideCurrent: () => void calls.push(`${name} hide`),
  };
}

/** Shows a message through the kept host on every render, and hides it on leaving. */
function Page(props: { message: string }) {
  const host = useMessageHost();
  useEffect(() => {
    // Without a dependency list this runs after each render, by which time the hook's layout
    // effect has stored the new host.
    host.current.show(props.message);
  });
  // The handle stays the same object across renders, so this clean-up runs only on unmounting.
  useEffect(() => () => host.current.hideCurrent(), [host]);
  return null;
}

describe('useMessageHost', () => {
  it('keeps the nearest host, takes the new one when it changes, and still has it on leaving', () => {
    const calls: string[] = [];
    const [outer, first, second] = ['outer', 'first', 'second'].map((name) => aHost(name, calls));
    const tree = (host: MessageHost, message: string) => (
      <MessageHostProvider host={outer}>
        <MessageHostProvider host={host}>
          <Page message={message} />
        </MessageHostProvider>
      </MessageHostProvider>
    );
    const view = render(tree(first, 'a'));
    view.rerender(tree(second, 'b'));
    view.unmount();
    // No `first hide` appears: changing the host is not leaving.
    expect(calls).toEqual(['first show a', 'second show b', 'second hide']);
  });
});
