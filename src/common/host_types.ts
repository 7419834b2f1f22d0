/** The app's handler for calls from the native side; it answers with a text. */
export type AppCallHandler = (argument: unknown) => Promise<string> | string;

/** The bridge to the host app's native code. */
export interface NativeHost {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** The one slot for calls from the native side; a later handler replaces the earlier. */
  setAppHandler(handler: AppCallHandler | null): void;
}
