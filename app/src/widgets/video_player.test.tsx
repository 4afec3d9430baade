import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayer } from './video_player';
import { PLAYER_ORIGIN, YoutubeController } from './youtube_controller';

function setOnline(online: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  act(() => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

function showPlayer(controller = new YoutubeController('abcdefghijk')) {
  return render(
    <VideoPlayer controller={controller} thumbnailUrl="/files/demo/clip.svg" title="Live clip" />,
  );
}

const frame = () => document.querySelector('iframe');
const picture = () => document.querySelector('img')?.getAttribute('src');

/** The player shown after play, with what the app posts to it and a way to answer as it. */
function startedPlayer(controller: YoutubeController, beforePlay = () => {}) {
  showPlayer(controller);
  beforePlay();
  fireEvent.click(screen.getByRole('button', { name: 'play video' }));
  const player = frame();
  if (!player?.contentWindow) throw new Error('no player');
  const posted: Array<{ event: string; func?: string; args?: unknown[] }> = [];
  vi.spyOn(player.contentWindow, 'postMessage').mockImplementation((message: unknown, target: unknown) => {
    expect(target).toBe(PLAYER_ORIGIN);
    posted.push(JSON.parse(String(message)));
  });
  const answer = (message: object, origin = PLAYER_ORIGIN, source: Window | null = player.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(message), origin, source }));
  const commands = () => posted.filter((m) => m.event === 'command').map((m) => [m.func, ...(m.args ?? [])]);
  return { player, posted, answer, commands };
}

describe('VideoPlayer', () => {
  afterEach(() => vi.restoreAllMocks());

  it("shows the article's picture with a play control, and loads the player only on play", () => {
    showPlayer();
    expect(picture()).toContain('/files/demo/clip.svg');
    expect(frame()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'play video' }));

    const address = new URL(frame()?.src ?? '');
    expect(address.origin + address.pathname).toBe(`${PLAYER_ORIGIN}/embed/abcdefghijk`);
    expect(Object.fromEntries(address.searchParams)).toEqual({
      autoplay: '1',
      playsinline: '1',
      cc_load_policy: '0',
      cc_lang_pref: 'en',
      start: '0',
      enablejsapi: '1',
      origin: window.location.origin,
    });
    expect(frame()?.title).toBe('Live clip');
    expect(picture()).toBeUndefined();
  });

  it('says on the picture that the reader is offline, and offers play again once back online', () => {
    setOnline(false);
    showPlayer();
    expect(screen.getByRole('status').textContent).toBe('video offline');
    expect(screen.queryByRole('button', { name: 'play video' })).toBeNull();
    expect(picture()).toContain('/files/demo/clip.svg');

    setOnline(true);
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'play video' }));
    expect(frame()).not.toBeNull();
  });
});

describe('YoutubeController', () => {
  afterEach(() => vi.restoreAllMocks());

  it('listens to the player once it loads, and plays again from 0 seconds each time the video ends', () => {
    const controller = new YoutubeController('abcdefghijk');
    const { player, posted, answer, commands } = startedPlayer(controller);
    player.dispatchEvent(new Event('load'));
    expect(posted[0]).toMatchObject({ event: 'listening', channel: 'widget' });

    answer({ event: 'onReady' });
    answer({ event: 'infoDelivery', info: { playerState: 1 } });
    answer({ event: 'infoDelivery', info: { playerState: 0 } });
    answer({ event: 'infoDelivery', info: { playerState: 0, currentTime: 212 } });
    answer({ event: 'onStateChange', info: 1 });
    answer({ event: 'onStateChange', info: 0 });

    expect(commands()).toEqual([
      ['addEventListener', 'onStateChange'],
      ['seekTo', 0, true],
      ['playVideo'],
      ['seekTo', 0, true],
      ['playVideo'],
    ]);
  });

  it('takes no orders from another page or origin', () => {
    const { answer, commands } = startedPlayer(new YoutubeController('abcdefghijk'));
    answer({ event: 'onStateChange', info: 0 }, 'https://evil.example');
    answer({ event: 'onStateChange', info: 0 }, PLAYER_ORIGIN, window);
    expect(commands()).toEqual([]);
  });

  it('pauses at once, and again when a player still starting becomes ready; not before play', () => {
    const controller = new YoutubeController('abcdefghijk');
    // Only the picture is shown: nothing to pause.
    const { answer, commands } = startedPlayer(controller, () => controller.pause());

    controller.pause();
    expect(commands()).toEqual([['pauseVideo']]);
    answer({ event: 'onReady' });
    expect(commands()).toEqual([['pauseVideo'], ['addEventListener', 'onStateChange'], ['pauseVideo']]);

    controller.release();
    controller.pause();
    expect(commands()).toHaveLength(3);
  });
});
