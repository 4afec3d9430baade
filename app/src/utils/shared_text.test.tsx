import { render } from '@testing-library/react';
import { alertCircleOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { AppName } from './app_name';
import { EmptyPage } from './empty';

describe('AppName', () => {
  it('sets both words in Poppins at the given size (in rem) and weight 900, in their fixed colours', () => {
    const { container } = render(<AppName fontSize={25} />);
    const name = container.querySelector('.zt-app-name') as HTMLElement;
    const second = name.querySelector('span') as HTMLElement;
    expect(name.textContent).toBe('Zuvora Terrava');
    expect(second.textContent).toBe(' Terrava');
    expect(name.style.fontSize).toBe('1.5625rem');
    expect(name.style.fontWeight).toBe('900');
    expect(name.style.color).toBe('rgb(66, 66, 66)');
    expect(second.style.color).toBe('rgb(103, 58, 183)');
    // The second word inherits size and weight from the first.
    expect(second.style.fontSize).toBe('');
    expect(second.style.fontWeight).toBe('');
    expect(second.style.fontFamily).toContain('Poppins');
  });
});

describe('EmptyPage', () => {
  it('keeps the second line in place when it is empty', () => {
    const { container } = render(<EmptyPage icon={alertCircleOutline} message="no articles" message1="" />);
    expect(container.querySelector('.zt-empty-message')?.textContent).toBe('no articles');
    expect(container.querySelector('.zt-empty-message1')?.textContent).toBe('');
  });
});
