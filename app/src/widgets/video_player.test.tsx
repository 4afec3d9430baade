import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayer } from './video_player';

function setOnline(online: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  act(() => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

function showPlayer() {
  return render(<VideoPlayer videoID="abcdefghijk" thumbnailUrl="/files/demo/clip.svg" title="Live clip" />);
}

const frame = () => document.querySelector('iframe');
const picture = () => document.querySelector('img')?.getAttribute('src');

describe('VideoPlayer', () => {
  afterEach(() => vi.restoreAllMocks());

  it("shows the article's picture with a play control, and loads the player only on play", () => {
    showPlayer();
    expect(picture()).toContain('/files/demo/clip.svg');
    expect(frame()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'play video' }));

    expect(frame()?.src).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/abcdefghijk\?/);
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
