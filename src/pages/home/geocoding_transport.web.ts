/**
 * One reverse-geocoding reply in a browser. The location service sends no cross-origin
 * headers; it answers browsers as script that calls the function named by `callback`
 * (JSONP). Fails when the script does not load or does not call back within `timeoutMs`.
 */
let sequence = 0;

type Callbacks = Record<string, ((reply: unknown) => void) | undefined>;

export function fetchGeocodeReply(url: string, timeoutMs: number): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const name = `__kelvoraGeocode${++sequence}`;
    const callbacks = globalThis as unknown as Callbacks;
    const script = document.createElement('script');
    const finish = (error: Error | undefined, reply?: unknown) => {
      clearTimeout(timer);
      script.remove();
      if (error) reject(error);
      else resolve(reply);
    };
    const timer = setTimeout(() => {
      // A removed script that is already on its way still runs and calls the name: it
      // finds a no-op there, which drops the late reply and then goes itself.
      callbacks[name] = () => {
        delete callbacks[name];
      };
      finish(new Error('no reply in time'));
    }, timeoutMs);
    callbacks[name] = (reply) => {
      delete callbacks[name];
      finish(undefined, reply);
    };
    script.onerror = () => {
      delete callbacks[name];
      finish(new Error('the reply did not load'));
    };
    script.async = true;
    script.src = `${url}&callback=${name}`;
    document.head.appendChild(script);
  });
}
