/** The channel on which the app calls the host's native code (the same on every platform). */
export const APP_TO_HOST_CHANNEL = 'com.vopl.tolvarine/android/channel';
/** The channel on which the native side calls the app; agreed with the native host. */
export const HOST_TO_APP_CHANNEL = 'com.vopl.tolvarine/app/channel';

/** The app's handler for calls from the native side; it answers with a text. */
export type AppCallHandler = (argument: unknown) => Promise<string> | string;

/** The bridge to the host app's native code. */
export interface NativeHost {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Whether something in this build answers the method; where nothing does, the app keeps the platform's default. */
  handles(channel: string, method: string): boolean;
  /** The one slot for calls from the native side; a later handler replaces the earlier. */
  setAppHandler(handler: AppCallHandler | null): void;
}
