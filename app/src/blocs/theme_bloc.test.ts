import { describe, expect, it } from 'vitest';
import { makeWorld, settle } from '../testing/world';
import { ThemeBloc } from './theme_bloc';

describe('ThemeBloc', () => {
  it.each([
    { stored: {}, dark: false },
    { stored: { theme: false }, dark: false },
    { stored: { theme: true }, dark: true },
  ])('starts light and then shows the stored mode ($stored)', async ({ stored, dark }) => {
    const world = await makeWorld({ prefs: stored });
    const bloc = new ThemeBloc(world.services);
    let notified = 0;
    bloc.addListener(() => notified++);
    expect(bloc.darkTheme).toBe(false);

    await settle();
    expect(bloc.darkTheme).toBe(dark);
    expect(notified).toBe(1);
  });

  it('keeps every toggle, so two quick ones end where they started', async () => {
    const world = await makeWorld();
    const bloc = new ThemeBloc(world.services);
    await settle();

    bloc.toggleTheme();
    expect(bloc.darkTheme).toBe(true);
    bloc.toggleTheme();
    bloc.toggleTheme();
    expect(bloc.darkTheme).toBe(true);
    await settle();

    await world.restartPreferences();
    const restarted = new ThemeBloc(world.services);
    await settle();
    expect(restarted.darkTheme).toBe(true);
  });
});

describe('ThemeBloc reading size', () => {
  const rootSize = () => document.documentElement.dataset.readingSize;

  it.each([
    { stored: {}, size: 'default' },
    { stored: { reading_size: 'largest' }, size: 'largest' },
    { stored: { reading_size: 'huge' }, size: 'default' },
  ])('starts with the stored size on the page root ($stored)', async ({ stored, size }) => {
    const world = await makeWorld({ prefs: stored });
    const bloc = new ThemeBloc(world.services);
    await settle();
    expect([bloc.readingSize, rootSize()]).toEqual([size, size]);
  });

  it('applies a choice at once and keeps it for the next start', async () => {
    const world = await makeWorld();
    const bloc = new ThemeBloc(world.services);
    await settle();
    let notified = 0;
    bloc.addListener(() => notified++);

    bloc.chooseReadingSize('small');
    expect([bloc.readingSize, rootSize(), notified]).toEqual(['small', 'small', 1]);
    await settle();

    await world.restartPreferences();
    document.documentElement.removeAttribute('data-reading-size');
    const restarted = new ThemeBloc(world.services);
    await settle();
    expect([restarted.readingSize, rootSize()]).toEqual(['small', 'small']);
  });
});
