import { describe, expect, it } from 'vitest';
import { countingFrames } from '../testing/frames';
import { redrawInTurn } from './frame_turns';

const nextTurns = (count: number) => new Promise((resolve) => setTimeout(resolve, count * 150));

describe('redrawInTurn', () => {
  it('draws the redraws asked for at once one a frame, in order, each once, none after its cancel', async () => {
    await countingFrames(async (frame) => {
      const drawn: Array<[string, number]> = [];
      const redraw = (name: string) => () => drawn.push([name, frame()]);
      const featured = redraw('featured');
      const popular = redraw('popular');
      const recent = redraw('recent');
      redrawInTurn(featured);
      redrawInTurn(popular);
      redrawInTurn(featured);
      const cancelRecent = redrawInTurn(recent);
      const videos = redraw('videos');
      redrawInTurn(videos);
      cancelRecent();

      await nextTurns(4);
      expect(drawn.map(([name]) => name)).toEqual(['featured', 'popular', 'videos']);
      const frames = drawn.map(([, at]) => at);
      expect(new Set(frames).size).toBe(frames.length);
    });
  });
});
