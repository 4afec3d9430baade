import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppNavigator,
  closeScreen,
  nextScreen,
  nextScreenCloseOthers,
  nextScreenPopup,
  nextScreenReplace,
  useIsPopup,
  useNavContext,
  type NavContext,
} from './next_screen';
import { PopupCloseButton } from './popup_close_button';

const contexts: Record<string, NavContext> = {};

/** A screen with its own state, to see that screens below the top keep it. */
function TestScreen({ name }: { name: string }) {
  contexts[name] = useNavContext();
  const isPopup = useIsPopup();
  const [taps, setTaps] = useState(0);
  return (
    <div data-testid={name}>
      <button onClick={() => setTaps(taps + 1)}>
        {name} tapped {taps}
      </button>
      {isPopup && <PopupCloseButton />}
    </div>
  );
}

const page = (name: string) => <TestScreen name={name} />;

function shownScreens(): string[] {
  return [...document.querySelectorAll('.zt-nav-entry:not([inert]) [data-testid]')].map((el) =>
    el.getAttribute('data-testid')!,
  );
}

function stackedScreens(): string[] {
  return [...document.querySelectorAll('.zt-nav-entry [data-testid]')].map((el) =>
    el.getAttribute('data-testid')!,
  );
}

const historyDepth = () => (window.history.state as { ztDepth: number }).ztDepth;

async function browserBack() {
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  });
}

function open(helper: (context: NavContext, element: React.ReactElement) => void, from: string, to: string) {
  act(() => helper(contexts[from], page(to)));
}

describe('AppNavigator', () => {
  beforeEach(async () => {
    // Each test starts over on the base history entry, as after a reload.
    render(<AppNavigator initialScreen={page('first')} />);
    await waitFor(() => expect(historyDepth()).toBe(0));
  });

  it('keeps the screens below the top mounted with their state, and browser back closes the top', async () => {
    fireEvent.click(screen.getByText('first tapped 0'));
    open(nextScreen, 'first', 'second');

    expect(stackedScreens()).toEqual(['first', 'second']);
    expect(shownScreens()).toEqual(['second']);
    expect(historyDepth()).toBe(1);

    await browserBack();
    expect(stackedScreens()).toEqual(['first']);
    expect(screen.getByText('first tapped 1')).toBeTruthy();
    expect(historyDepth()).toBe(0);
  });

  it('closeScreen pops the top and history follows', async () => {
    open(nextScreen, 'first', 'second');
    open(nextScreen, 'second', 'third');
    expect(historyDepth()).toBe(2);

    act(() => closeScreen(contexts.third));
    expect(stackedScreens()).toEqual(['first', 'second']);
    await waitFor(() => expect(historyDepth()).toBe(1));

    // The next browser back closes the next screen, not two.
    await browserBack();
    expect(stackedScreens()).toEqual(['first']);
  });

  it('replace swaps the top without a history entry', () => {
    open(nextScreen, 'first', 'second');
    open(nextScreenReplace, 'second', 'other');
    expect(stackedScreens()).toEqual(['first', 'other']);
    expect(historyDepth()).toBe(1);

    open(nextScreenReplace, 'other', 'last');
    expect(stackedScreens()).toEqual(['first', 'last']);
  });

  it('replacing the first screen leaves nothing to go back to', async () => {
    open(nextScreenReplace, 'first', 'home');
    expect(stackedScreens()).toEqual(['home']);
    expect(historyDepth()).toBe(0);
  });

  it('a popup knows it is one and its close control closes only it', () => {
    open(nextScreen, 'first', 'second');
    open(nextScreenPopup, 'second', 'popup');
    expect(contexts.popup.kind).toBe('popup');
    expect(document.querySelector('.zt-nav-entry:last-child')?.className).toContain('zt-enter-popup');

    fireEvent.click(screen.getByLabelText('close'));
    expect(stackedScreens()).toEqual(['first', 'second']);
    expect(screen.queryByLabelText('close')).toBeNull();
  });

  it('closeOthers leaves one screen and rewinds history, so back leaves the app', async () => {
    open(nextScreen, 'first', 'second');
    open(nextScreen, 'second', 'third');
    open(nextScreenCloseOthers, 'third', 'intro');

    expect(stackedScreens()).toEqual(['intro']);
    await waitFor(() => expect(historyDepth()).toBe(0));

    // Opening a screen right after works on the rewound history.
    open(nextScreen, 'intro', 'home');
    expect(historyDepth()).toBe(1);
    await browserBack();
    expect(stackedScreens()).toEqual(['intro']);
  });

  it('a screen opened while history is still rewinding gets its own entry', async () => {
    open(nextScreen, 'first', 'second');
    open(nextScreen, 'second', 'third');
    open(nextScreenCloseOthers, 'third', 'intro');
    open(nextScreen, 'intro', 'home');

    await waitFor(() => expect(historyDepth()).toBe(1));
    expect(stackedScreens()).toEqual(['intro', 'home']);
    await browserBack();
    expect(stackedScreens()).toEqual(['intro']);
  });

  it('browser forward after a back does not bring a closed screen back', async () => {
    open(nextScreen, 'first', 'second');
    await browserBack();
    await act(async () => {
      window.history.forward();
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
    await waitFor(() => expect(historyDepth()).toBe(0));
    expect(stackedScreens()).toEqual(['first']);
  });
});

describe('screen views', () => {
  it('reports the first route by name, and unnamed app routes not at all', () => {
    const onScreenView = vi.fn();
    render(<AppNavigator initialScreen={page('start')} onScreenView={onScreenView} />);
    open(nextScreen, 'start', 'next');
    act(() => closeScreen(contexts.next));
    open(nextScreenReplace, 'start', 'home');
    expect(onScreenView.mock.calls).toEqual([['/'], ['/']]);
  });
});
