import { config } from '../config';
import { CustomColor } from './custom_color';

/** A theme as the CSS custom properties that every screen reads. */
export type ThemeVariables = Readonly<Record<`--${string}`, string>>;

const customColor = new CustomColor();

function hexToRgb(hex: string): string {
  const value = parseInt(hex.slice(1), 16);
  return `${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}`;
}

function primaryVariables(color: string, contrast: string): ThemeVariables {
  return {
    '--ion-color-primary': color,
    '--ion-color-primary-rgb': hexToRgb(color),
    '--ion-color-primary-contrast': contrast,
    '--ion-color-primary-contrast-rgb': hexToRgb(contrast),
    '--ion-color-primary-shade': color,
    '--ion-color-primary-tint': color,
  };
}

/** The light and the dark theme; the root switches them with the class `dark` on <html>. */
export class ThemeModel {
  readonly lightMode: ThemeVariables = {
    '--zt-accent': config.appColor.main,
    '--zt-icon': '#212121',
    '--zt-page-bg': '#F5F5F5',
    '--zt-text': '#424242',
    '--zt-card': '#FFFFFF',
    '--zt-secondary-text': '#757575',
    '--zt-shadow': '#EEEEEE',
    '--zt-background': '#FFFFFF',
    '--zt-loading': customColor.loadingColorLight,
    '--zt-drawer': customColor.drawerColorLight,
    '--zt-header': customColor.headerColorLight,
    '--zt-appbar-bg': '#FFFFFF',
    '--zt-appbar-fg': '#212121',
    '--zt-nav-bg': '#FFFFFF',
    '--zt-nav-selected': config.appColor.main,
    '--zt-nav-unselected': '#9E9E9E',
    '--zt-list-title': '#212121',
    '--ion-background-color-rgb': '255, 255, 255',
    '--ion-text-color-rgb': hexToRgb('#424242'),
    ...primaryVariables(config.appColor.main, '#FFFFFF'),
  };

  readonly darkMode: ThemeVariables = {
    '--zt-accent': '#FFFFFF',
    '--zt-icon': '#FFFFFF',
    '--zt-page-bg': '#303030',
    '--zt-text': '#E0E0E0',
    '--zt-card': '#424242',
    '--zt-secondary-text': '#BDBDBD',
    '--zt-shadow': '#282828',
    '--zt-background': '#212121',
    '--zt-loading': customColor.loadingColorDark,
    '--zt-drawer': customColor.drawerColorDark,
    '--zt-header': customColor.headerColorDark,
    '--zt-appbar-bg': '#212121',
    '--zt-appbar-fg': '#FFFFFF',
    '--zt-nav-bg': '#212121',
    '--zt-nav-selected': '#FFFFFF',
    '--zt-nav-unselected': '#9E9E9E',
    '--zt-list-title': '#FFFFFF',
    '--ion-background-color-rgb': hexToRgb('#212121'),
    '--ion-text-color-rgb': hexToRgb('#E0E0E0'),
    ...primaryVariables(config.appColor.main, '#FFFFFF'),
  };
}

function declarations(variables: ThemeVariables): string {
  return Object.entries(variables)
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
}

/** The style sheet of both themes: light on :root, dark under html.dark. */
export function themeStyleSheet(theme = new ThemeModel()): string {
  return `:root { ${declarations(theme.lightMode)} }\nhtml.dark { ${declarations(theme.darkMode)} }`;
}
