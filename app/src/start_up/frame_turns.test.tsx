import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { countingFrames } from '../testing/frames';
import { DrawnInTurn, redrawInTurn } from './frame_turns';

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

describe('DrawnInTurn', () => {
  it('draws nothing while the screen around it is built, then each section in its own frame, in order', async () => {
    await countingFrames(async (frame) => {
      const drawn: Array<[string, number]> = [];
      // Noted as it is drawn: its effects would run a frame later still.
      function Section({ name }: { name: string }) {
        drawn.push([name, frame()]);
        return <p>{name}</p>;
      }

      render(
        <main>
          <h1>app bar</h1>
          {['featured', 'popular', 'recent'].map((name) => (
            <DrawnInTurn key={name}>
              <Section name={name} />
            </DrawnInTurn>
          ))}
        </main>,
      );
      expect(screen.getByText('app bar')).toBeTruthy();
      expect(screen.queryByText('featured')).toBeNull();

      await waitFor(() => expect(drawn).toHaveLength(3));
      expect(drawn.map(([name]) => name)).toEqual(['featured', 'popular', 'recent']);
      expect(new Set(drawn.map(([, at]) => at)).size).toBe(3);
    });
  });
});
