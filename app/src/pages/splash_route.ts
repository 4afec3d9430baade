/** Signed-in readers and guests go straight home; everyone else is welcomed. */
export function splashRoute(isSignedIn: boolean, guestUser: boolean): 'home' | 'welcome' {
  return isSignedIn || guestUser ? 'home' : 'welcome';
}
