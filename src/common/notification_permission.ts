/**
 * iOS asks for alert, badge and sound itself when the push service is set up: nothing is
 * left to ask here.
 */
export async function askNotificationPermission(): Promise<void> {}
