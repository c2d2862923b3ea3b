/** Web: "closing the app" leaves its page for a blank one, which tests can observe. */
export function exitApp(): void {
  window.location.replace('about:blank');
}
