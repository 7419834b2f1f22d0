import axios from 'axios';

/**
 * The bytes of a picture the user took or picked, as an upload body. The pickers hand a
 * "file://" address on a phone and a "blob:" or "data:" address on the web; a bare
 * absolute path is read as a file. A request for a blob reads all of them: React
 * Native's networking serves local files to it, browsers their own blob and data
 * addresses.
 */
export async function readPicture(path: string): Promise<Blob> {
  const address = path.startsWith('/') ? `file://${path}` : path;
  const response = await axios.get<Blob>(address, { responseType: 'blob' });
  // The stored object is served as a JPEG whatever the picker reported.
  return new Blob([response.data], { type: 'image/jpeg' });
}
