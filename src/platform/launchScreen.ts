/**
 * The launch screen: index.html draws the app's background and logo (`#vm-launch`) as soon as the
 * document arrives, before any code or style sheet has loaded, the way a phone shows an app's launch
 * screen until the app's first screen draws. It takes no taps. The screen stack takes it away once
 * the screen on top has drawn (see `settleLaunchScreen` in navigation.ts); index.html takes it away
 * itself when the app's code fails to load or to start.
 */
export const LAUNCH_SCREEN_ID = 'vm-launch'

/** Takes the launch screen away (nothing happens once it is gone). */
export function removeLaunchScreen(): void {
  if (typeof document === 'undefined') return
  document.getElementById(LAUNCH_SCREEN_ID)?.remove()
}
