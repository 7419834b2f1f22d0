
import { debugLog } from '../../../common/debug_log';
import { boundedSize, pickPicture, type PictureSource } from '../../order/refund/refund_picture';

/** A profile picture goes to the server at most this wide and high. */
export const AVATAR_MAX_SIZE = 800;

/**
 * Lets the user pick or take the profile picture; gives its local address, scaled down
 * to fit 800 x 800, or none when the user cancelled.
 */
export async function pickAvatar(source: PictureSource): Promise<string | undefined> {
  const uri = await pickPicture(source);
  if (uri === undefined) return undefined;
  try {
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const drawn = await ImageManipulator.manipulate(uri).renderAsync();
    const size = boundedSize(drawn.width, drawn.height, AVATAR_MAX_SIZE, AVATAR_MAX_SIZE);
    if (size === undefined) return uri;
    const context = ImageManipulator.manipulate(uri);
    context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    return saved.uri;
  } catch (error) {
    debugLog(error);
    return undefined;
  }
}
