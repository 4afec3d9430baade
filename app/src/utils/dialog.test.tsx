import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openDialog } from './dialog';
import { navigate, useNavContext, type NavContext } from '../navigation/app_navigator';
import { TestNavigator } from '../testing/test_navigator';

const shownAlert = () =>
  document.querySelector('ion-alert:not(.overlay-hidden)') as HTMLIonAlertElement | null;

let homeContext: NavContext | undefined;
function Home() {
  homeContext = useNavContext();
  return <div data-testid="home">home</div>;
}

describe('openDialog', () => {
  afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

  it('returns before the dialog closes and shows title and message as plain text', async () => {
    const order: string[] = [];
    openDialog('Notice', '<b>not bold</b>');
    order.push('caller ran on');
    expect(shownAlert()).toBeNull();
    expect(order).toEqual(['caller ran on']);

    await waitFor(() => expect(shownAlert()).not.toBeNull());
    const alert = shownAlert()!;
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Notice');
    expect(alert.querySelector('.alert-message')?.textContent).toBe('<b>not bold</b>');
  });

  it('"OK" closes only the dialog, not the screen beneath', async () => {
    const { getByTestId } = render(
      <TestNavigator
        first={<Home />}
        standIns={{ article: () => <div data-testid="article">article</div> }}
      />,
    );
    act(() => navigate(homeContext!, 'article', { timestamp: '1' }));
    openDialog('Title', 'Message');
    await waitFor(() => expect(shownAlert()).not.toBeNull());

    const buttons = [...shownAlert()!.querySelectorAll('button')];
    expect(buttons.map((button) => button.textContent)).toEqual(['OK']);
    buttons[0].click();

    await waitFor(() => expect(shownAlert()).toBeNull());
    expect(getByTestId('article').closest('.zt-nav-entry')?.hasAttribute('inert')).toBe(false);
  });
});
