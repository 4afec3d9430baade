/*
 * Drives a mounted AppNavigator against the environment's own `window.history` and checks the
 * stack from outside: the entries in the DOM, the `ztDepth` in the history state, the address bar
 * and the focused element. Test screens publish their NavContext under their label, and the tests
 * act through it as a real screen would. Opening a screen writes history at once, but closing one
 * rewinds it with `history.go`, which reports later through `popstate`. Checks of the depth after
 * a close therefore wait, while checks of the stack need not.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppNavigator,
  closeScreen,
  navigate,
  useIsPopup,
  useNavContext,
  type NavContext,
} from './app_navigator';
import type { Screens } from './navigation_stack';
import type { OpenMode, RouteRequest } from './route_params';
import { PopupCloseButton } from '../utils/popup_close_button';

/**
 * Keyed by screen label and not emptied between tests, so a label used before its screen has
 * rendered in the current test would reach an earlier test's navigator.
 */
const contexts: Record<string, NavContext> = {};

/** A screen with its own state, to see that screens below the top keep it. */
function TestScreen({ name }: { name: string }) {
  contexts[name] = useNavContext();
  const isPopup = useIsPopup();
  const [taps, setTaps] = useState(0);
  return (
    <div data-testid={name}>
      <h1>{name} title</h1>
      <button onClick={() => setTaps(taps + 1)}>
        {name} tapped {taps}
      </button>
      {isPopup && <PopupCloseButton />}
    </div>
  );
}

/** Each test screen is an article named by its timestamp; the first screen is "first". */
const labelOf = (request: RouteRequest) =>
  request.name === 'splash'
    ? 'first'
    : 'timestamp' in request.params
      ? request.params.timestamp
      : request.name;
/**
 * The label comes from the request: an article with timestamp "second" renders as "second", while
 * a route without a timestamp, such as sign-in, renders under its route name.
 */
const screens: Screens = {
  screenOf: (request) => <TestScreen name={labelOf(request)} />,
  preload: () => Promise.resolve(),
};

function shownScreens(): string[] {
  // The navigator sets `inert` on every entry but the top one, so this gives one label at most,
  // whatever the depth of the stack.
  return [...document.querySelectorAll('.zt-nav-entry:not([inert]) [data-testid]')].map((el) =>
    el.getAttribute('data-testid')!,
  );
}

/**
 * Document order is stack order, so the labels run from the first screen up to the top one.
 */
function stackedScreens(): string[] {
  return [...document.querySelectorAll('.zt-nav-entry [data-testid]')].map((el) =>
    el.getAttribute('data-testid')!,
  );
}

const historyDepth = () => (window.history.state as { ztDepth: number }).ztDepth;

async function browserBack() {
  await act(async () => {
    // `back()` only queues the move, so a `popstate` listener added after it still catches the
    // event. The navigator's own listener was added earlier and has already run when this promise
    // resolves.
    window.history.back();
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  });
}

function open(mode: OpenMode, from: string, to: string) {
  // `act` flushes the render, so `contexts[to]` is filled on return and the next call can start
  // from it. `from` only supplies the navigator: the new screen goes by the top of the stack, not
  // by where `from` sits.
  act(() => navigate(contexts[from], 'article', { timestamp: to }, mode));
}

function renderNavigator(
  options: { onScreenView?: (name: string) => void; onUnknownLink?: () => void } = {},
) {
  return render(
    <AppNavigator initialRoute={{ name: 'splash', params: {} }} screens={screens} {...options} />,
  );
}

/** Each test starts over on the base history entry, as after a reload, with the navigator drawn. */
async function startOver(): Promise<void> {
  // Must come before the render: the navigator reads its start address when it is built, and a
  // null state counts as depth 0, so it takes the current history entry as its base.
  window.history.replaceState(null, '', '/');
  renderNavigator();
  await waitFor(() => expect(historyDepth()).toBe(0));
}

describe('AppNavigator', () => {
  beforeEach(startOver);

  it('keeps the screens below the top mounted with their state, and browser back closes the top', async () => {
    fireEvent.click(screen.getByText('first tapped 0'));
    open('push', 'first', 'second');

    expect(stackedScreens()).toEqual(['first', 'second']);
    expect(shownScreens()).toEqual(['second']);
    expect(historyDepth()).toBe(1);

    // History lands on depth 0 while the stack wants 1, and that excess of one closes the top
    // screen.
    await browserBack();
    expect(stackedScreens()).toEqual(['first']);
    expect(screen.getByText('first tapped 1')).toBeTruthy();
    expect(historyDepth()).toBe(0);
  });

  it('closeScreen pops the top and history follows', async () => {
    open('push', 'first', 'second');
    open('push', 'second', 'third');
    expect(historyDepth()).toBe(2);

    act(() => closeScreen(contexts.third));
    expect(stackedScreens()).toEqual(['first', 'second']);
    // The rewind has to finish first, or the `popstate` that `browserBack` waits for would be the
    // one from this close.
    await waitFor(() => expect(historyDepth()).toBe(1));

    // The next browser back closes the next screen, not two.
    await browserBack();
    // The close moved history from 2 to 1, so this back reaches 0 and closes one screen. Had
    // history stayed at 2, it would have reached 1, which the stack already wants, and closed
    // nothing.
    expect(stackedScreens()).toEqual(['first']);
  });

  it('replace swaps the top without a history entry', () => {
    open('push', 'first', 'second');
    open('replace', 'second', 'other');
    expect(stackedScreens()).toEqual(['first', 'other']);
    expect(historyDepth()).toBe(1);

    open('replace', 'other', 'last');
    expect(stackedScreens()).toEqual(['first', 'last']);
  });

  it('replacing the first screen leaves nothing to go back to', async () => {
    // "home" is an article's timestamp here, not the home route, because `open` goes through the
    // article route for every label.
    open('replace', 'first', 'home');
    expect(stackedScreens()).toEqual(['home']);
    expect(historyDepth()).toBe(0);
  });

  it('a popup knows it is one and its close control closes only it', () => {
    open('push', 'first', 'second');
    open('popup', 'second', 'popup');
    expect(contexts.popup.kind).toBe('popup');
    expect(document.querySelector('.zt-nav-entry:last-child')?.className).toContain('zt-enter-popup');

    fireEvent.click(screen.getByLabelText('close'));
    expect(stackedScreens()).toEqual(['first', 'second']);
    expect(screen.queryByLabelText('close')).toBeNull();
  });

  it('closeOthers leaves one screen and rewinds history, so back leaves the app', async () => {
    open('push', 'first', 'second');
    open('push', 'second', 'third');
    open('close-others', 'third', 'intro');

    expect(stackedScreens()).toEqual(['intro']);
    // The stack shrinks from three screens to one, so the wanted depth falls from 2 to 0 and
    // history is asked to go back two entries in one move.
    await waitFor(() => expect(historyDepth()).toBe(0));

    // Opening a screen right after works on the rewound history.
    open('push', 'intro', 'home');
    expect(historyDepth()).toBe(1);
    await browserBack();
    expect(stackedScreens()).toEqual(['intro']);
  });

  it('a screen opened while history is still rewinding gets its own entry', async () => {
    open('push', 'first', 'second');
    open('push', 'second', 'third');
    open('close-others', 'third', 'intro');
    // No entry is pushed yet, since history is left alone while a traversal is pending. When
    // `popstate` reports depth 0, the stack wants 1 and pushes the missing entry then.
    open('push', 'intro', 'home');

    await waitFor(() => expect(historyDepth()).toBe(1));
    expect(stackedScreens()).toEqual(['intro', 'home']);
    await browserBack();
    expect(stackedScreens()).toEqual(['intro']);
  });

  it('browser forward after a back does not bring a closed screen back', async () => {
    open('push', 'first', 'second');
    await browserBack();
    await act(async () => {
      window.history.forward();
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
    // Forward lands on depth 1 while the stack wants 0, so the navigator sends history back once
    // more; that second move is what this waits for.
    await waitFor(() => expect(historyDepth()).toBe(0));
    expect(stackedScreens()).toEqual(['first']);
  });
});

describe('screen views', () => {
  it('reports the first route by name, and unnamed app routes not at all', () => {
    const onScreenView = vi.fn();
    renderNavigator({ onScreenView });
    open('push', 'first', 'next');
    act(() => closeScreen(contexts.next));
    open('replace', 'first', 'home');
    // Only the first entry carries a name. It is reported on attaching and again when closing
    // "next" uncovers it; the articles pushed and put in its place have no name and add nothing.
    expect(onScreenView.mock.calls).toEqual([['/'], ['/']]);
  });
});

describe('addresses', () => {
  beforeEach(startOver);

  it('keeps the top screen in the address bar; a screen without an address keeps the one under it', async () => {
    open('push', 'first', 'a1');
    expect(location.pathname).toBe('/article/a1');
    // Called directly because `open` only makes articles. Sign-in has no address of its own, yet
    // it still gets a history entry, so the depth grows while the path stays.
    act(() => navigate(contexts.a1, 'sign-in'));
    expect(location.pathname).toBe('/article/a1');
    expect(historyDepth()).toBe(2);

    await browserBack();
    await browserBack();
    expect(location.pathname).toBe('/');
    expect(stackedScreens()).toEqual(['first']);
  });

  it('a replaced screen and a screen that changes what it shows update the address in place', () => {
    open('push', 'first', 'a1');
    open('replace', 'a1', 'a2');
    expect(location.pathname).toBe('/article/a2');
    act(() => contexts.a2.navigator.showAt(contexts.a2.key, { name: 'search', params: { q: 'rain & sun' } }));
    // The query is percent-encoded, so the ampersand becomes %26 and stays part of the search text
    // instead of starting another parameter.
    expect(location.pathname + location.search).toBe('/search?q=rain%20%26%20sun');
    expect(historyDepth()).toBe(1);
  });
});

describe('back closes the topmost layer first', () => {
  beforeEach(async () => {
    await startOver();
    open('push', 'first', 'a1');
  });

  it('browser back closes an open layer and leaves the screen under it', async () => {
    const close = vi.fn();
    act(() => void contexts.a1.navigator.openLayer(close));
    // One screen above the first plus one open layer makes a depth of 2.
    expect(historyDepth()).toBe(2);

    // The excess of one is spent on the layer first, which leaves nothing to take from the
    // screens.
    await browserBack();
    expect(close).toHaveBeenCalledOnce();
    expect(stackedScreens()).toEqual(['first', 'a1']);

    await browserBack();
    expect(stackedScreens()).toEqual(['first']);
  });

  it('a layer closed by the reader takes its history entry with it', async () => {
    const close = vi.fn();
    let closed = () => {};
    act(() => void (closed = contexts.a1.navigator.openLayer(close)));
    // Reports a layer that is already closed, so the navigator drops it and rewinds history
    // without calling `close`.
    act(() => closed());
    await waitFor(() => expect(historyDepth()).toBe(1));
    expect(close).not.toHaveBeenCalled();

    await browserBack();
    expect(stackedScreens()).toEqual(['first']);
  });

  it("the phone's back closes layers, newest first, then screens", async () => {
    const order: string[] = [];
    act(() => {
      contexts.a1.navigator.openLayer(() => order.push('drawer'));
      contexts.a1.navigator.openLayer(() => order.push('dialog'));
    });
    // The three backs run without waiting for history. The first asks to go from depth 3 to 2, and
    // the other two only change the stack; once that move reports, history goes the remaining two
    // entries to 0.
    act(() => void contexts.a1.navigator.back());
    act(() => void contexts.a1.navigator.back());
    expect(order).toEqual(['dialog', 'drawer']);
    expect(stackedScreens()).toEqual(['first', 'a1']);
    act(() => void contexts.a1.navigator.back());
    expect(stackedScreens()).toEqual(['first']);
    await waitFor(() => expect(historyDepth()).toBe(0));
  });
});

describe('opened at an address', () => {
  it.each([
    ['/article/20240101120000', { name: 'article', params: { timestamp: '20240101120000' } }],
    ['/search?q=rain', { name: 'search', params: { q: 'rain' } }],
  ])(
    '%s is handed to the first screen once, and the address bar shows home until it opens',
    async (address, request) => {
      window.history.replaceState(null, '', address);
      const onUnknownLink = vi.fn();
      renderNavigator({ onUnknownLink });
      // The first screen has no address, so attaching rewrites the entry to "/" while the link is
      // kept aside for `takeStartLink`.
      await waitFor(() => expect(location.pathname).toBe('/'));
      expect(contexts.first.navigator.takeStartLink()).toEqual(request);
      expect(contexts.first.navigator.takeStartLink()).toBeUndefined();
      expect(onUnknownLink).not.toHaveBeenCalled();
    },
  );

  it('an address of no screen is reported when the first screen asks, and gives nothing', () => {
    // The last percent escape is incomplete, so decoding throws and the address resolves to no
    // screen. It is still kept as the start link, and the report comes only when it is taken.
    window.history.replaceState(null, '', '/article/%E0%A4%A');
    const onUnknownLink = vi.fn();
    renderNavigator({ onUnknownLink });
    expect(contexts.first.navigator.takeStartLink()).toBeUndefined();
    expect(onUnknownLink).toHaveBeenCalledOnce();
  });

  it('a link that comes while the app runs opens over the shown screen', async () => {
    window.history.replaceState(null, '', '/');
    renderNavigator();
    // While the splash route is the only entry, `openLink` stores the link for later instead of
    // opening it, so the first screen has to be replaced before this can be tested.
    open('replace', 'first', 'home');
    act(() => contexts.home.navigator.openLink('/article/a9'));
    expect(stackedScreens()).toEqual(['home', 'a9']);
    expect(location.pathname).toBe('/article/a9');
  });
});

describe('focus follows the screens', () => {
  beforeEach(startOver);

  const title = (name: string) => screen.getByText(`${name} title`);
  const escape = () =>
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));

  it.each([
    ['its close control', () => act(() => closeScreen(contexts.second))],
    ['browser back', browserBack],
    ['Escape', escape],
  ])(
    'an opened screen takes it on its title; closed by %s, it gives it back to what opened it',
    async (_way, close) => {
      const opener = screen.getByText('first tapped 0');
      // Focus has to be on the opener before the push, since that is the element expected to get
      // it back.
      opener.focus();
      open('push', 'first', 'second');
      await waitFor(() => expect(document.activeElement).toBe(title('second')));
      expect(title('second').tabIndex).toBe(-1);

      await close();
      expect(stackedScreens()).toEqual(['first']);
      await waitFor(() => expect(document.activeElement).toBe(opener));
    },
  );

  it('a screen shown again after a replaced one gets back what had focus on it', async () => {
    const opener = screen.getByText('first tapped 0');
    opener.focus();
    open('push', 'first', 'a1');
    await waitFor(() => expect(document.activeElement).toBe(title('a1')));
    open('replace', 'a1', 'a2');
    await waitFor(() => expect(document.activeElement).toBe(title('a2')));

    await browserBack();
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('leaves focus alone where the opened screen or the reader has put it', async () => {
    open('push', 'first', 'second');
    const field = screen.getByText('second tapped 0');
    field.focus();
    // Lets a timer turn pass so that a delayed focus move would have happened. `waitFor` would
    // prove nothing here, as the field already has focus.
    await act(() => new Promise((resolve) => setTimeout(resolve)));
    expect(document.activeElement).toBe(field);
  });
});

describe('Escape', () => {
  beforeEach(async () => {
    await startOver();
    open('push', 'first', 'a1');
  });

  const escapeOn = (target: Element) => act(() => void fireEvent.keyDown(target, { key: 'Escape' }));

  it('closes a layer over the screen first, then the screen, and never the first screen', () => {
    const close = vi.fn();
    act(() => void contexts.a1.navigator.openLayer(close));
    escapeOn(screen.getByText('a1 tapped 0'));
    expect(close).toHaveBeenCalledOnce();
    expect(stackedScreens()).toEqual(['first', 'a1']);

    escapeOn(document.body);
    expect(stackedScreens()).toEqual(['first']);
    // With a single entry left `pop` refuses, so the key changes nothing.
    escapeOn(document.body);
    expect(stackedScreens()).toEqual(['first']);
  });

  it('is left to an overlay outside the screens, and a held key closes one screen only', () => {
    // Attached to the body beside the navigator's root: the key handler acts only on targets
    // inside that root or on the body itself.
    const overlay = document.body.appendChild(document.createElement('button'));
    escapeOn(overlay);
    overlay.remove();
    expect(stackedScreens()).toEqual(['first', 'a1']);

    open('push', 'a1', 'a2');
    // A held key sends further `keydown` events marked as repeats; these are ignored, so one long
    // press cannot close the whole stack.
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape', repeat: true }));
    expect(stackedScreens()).toEqual(['first', 'a1', 'a2']);
  });
});
