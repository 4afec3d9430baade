import type { Article } from '../models/article';
import type { NotificationModel } from '../models/notification';

/** A screen that takes nothing. */
export type NoParams = Record<string, never>;

/**
 * Every screen by name, with what opening it takes. A record handed along (an article from its
 * card) spares a read; an address carries only the record's key, and the screen reads the rest.
 */
export interface RouteParams {
  splash: NoParams;
  /** `coverUntil`: the moment the splash mark leaves; home is built under it until then. */
  home: { readonly coverUntil?: number };
  welcome: { readonly tag?: string };
  intro: NoParams;
  done: NoParams;
  'sign-in': { readonly tag?: string };
  'sign-up': { readonly tag?: string };
  'forgot-password': NoParams;
  profile: NoParams;
  'edit-profile': { readonly name: string; readonly imageUrl: string };
  language: NoParams;
  about: { readonly appVersion: string };
  bookmarks: NoParams;
  search: { readonly q?: string };
  notifications: NoParams;
  notification: { readonly timestamp: string; readonly notification?: NotificationModel };
  article: { readonly timestamp: string; readonly article?: Article; readonly tag?: string };
  video: { readonly timestamp: string; readonly article?: Article };
  comments: { readonly timestamp: string };
  category: { readonly name: string; readonly thumbnail?: string; readonly tag?: string };
  popular: NoParams;
  picture: { readonly url: string };
}

export type RouteName = keyof RouteParams;

/** A screen to open: its route and what it takes. */
export type RouteRequest = {
  [Name in RouteName]: { readonly name: Name; readonly params: RouteParams[Name] };
}[RouteName];

/** How a screen is opened over the ones already shown. */
export type OpenMode =
  /** On top of the current screen. */
  | 'push'
  /** In place of the current screen. */
  | 'replace'
  /** On top, as a full-screen dialog that slides up and shows a close control. */
  | 'popup'
  /** In place of every screen, so that back leaves the app. */
  | 'close-others';
