import { afterEach, describe, expect, it } from 'vitest';
import { installShellWorld, restartShellWorld, settle, type ShellWorld } from './shell_test_kit';
import { ThemeBloc } from './theme_bloc';

describe('ThemeBloc', () => {
  let world: ShellWorld;
  afterEach(() => world.close());

  it.each([
    { stored: {}, dark: false },
    { stored: { theme: false }, dark: false },
    { stored: { theme: true }, dark: true },
  ])('starts light and then shows the stored mode ($stored)', async ({ stored, dark }) => {
    world = await installShellWorld(stored);
    const bloc = new ThemeBloc(world.services);
    let notified = 0;
    bloc.addListener(() => notified++);
    expect(bloc.darkTheme).toBe(false);

    await settle();
    expect(bloc.darkTheme).toBe(dark);
    expect(notified).toBe(1);
  });

  it('keeps every toggle, so two quick ones end where they started', async () => {
    world = await installShellWorld();
    const bloc = new ThemeBloc(world.services);
    await settle();

    bloc.toggleTheme();
    expect(bloc.darkTheme).toBe(true);
    bloc.toggleTheme();
    bloc.toggleTheme();
    expect(bloc.darkTheme).toBe(true);
    await settle();

    world.close();
    world = await restartShellWorld();
    const restarted = new ThemeBloc(world.services);
    await settle();
    expect(restarted.darkTheme).toBe(true);
  });
});
