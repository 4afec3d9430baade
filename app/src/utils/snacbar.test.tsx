import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScaffoldKey, type ScaffoldKey } from './scaffold_key';
import { openSnacbar } from './snacbar';

let key: ScaffoldKey;
function Screen() {
  key = useScaffoldKey();
  return <div ref={key} data-testid="frame" />;
}

describe('openSnacbar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the message with an "Ok" action on the screen that owns the key', () => {
    render(<Screen />);
    openSnacbar(key, '<i>Saved</i>');
    const bar = screen.getByRole('status');
    expect(screen.getByTestId('frame').contains(bar)).toBe(true);
    expect(bar.querySelector('.zt-snackbar-message')?.textContent).toBe('<i>Saved</i>');
    expect(screen.getByRole('button').textContent).toBe('Ok');
  });

  it('"Ok" closes the bar; left alone it closes by itself', () => {
    render(<Screen />);
    openSnacbar(key, 'one');
    screen.getByRole('button', { name: 'Ok' }).click();
    expect(screen.queryByRole('status')).toBeNull();

    openSnacbar(key, 'two');
    vi.advanceTimersByTime(4000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a new bar replaces the one showing', () => {
    render(<Screen />);
    openSnacbar(key, 'one');
    openSnacbar(key, 'two');
    expect(screen.getAllByRole('status').map((bar) => bar.textContent)).toEqual(['twoOk']);
  });
});
