/*
 * Mounts a small component that uses the hook, then lets timer tasks pass and looks at what was
 * recorded. Nothing can be recorded before the first await, since a timer never fires in the
 * middle of synchronous code.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nextTask, useInNextTask } from './next_task';

function Screen({ onStart, label }: { onStart: (label: string) => void; label: string }) {
  useInNextTask(() => onStart(label));
  return <p>{label}</p>;
}

describe('useInNextTask', () => {
  it('runs the latest work once, in a task after the screen is drawn', async () => {
    const started: string[] = [];
    const onStart = (label: string) => started.push(label);
    const { rerender } = render(<Screen onStart={onStart} label="first" />);
    // The new label only replaces the work held in the ref; the timer set at mount is not started
    // again, hence one entry.
    rerender(<Screen onStart={onStart} label="latest" />);
    expect(started).toEqual([]);

    await nextTask();
    await nextTask();
    expect(started).toEqual(['latest']);
  });

  it('runs nothing for a screen gone before its task', async () => {
    const started: string[] = [];
    const { unmount } = render(<Screen onStart={(label) => started.push(label)} label="closed" />);
    unmount();

    await nextTask();
    await nextTask();
    expect(started).toEqual([]);
  });
});
