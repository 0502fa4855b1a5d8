/** Removes the splash that the web page paints before any script has run. */
export function hideLaunchSplash(): void {
  document.getElementById('launch-splash')?.remove();
}
