import { fail } from '../../../devserver/envelope';
import { MERCHANT_ID } from '../api/api_test_kit';
import { withLoginServer } from '../view-model/login_test_kit';
import { CardChangeState } from './card_change_state';

const session = withLoginServer({ userId: MERCHANT_ID });
const PICTURE = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;

test('an uploaded photo replaces the handed-over one; a failed upload keeps it and says nothing', async () => {
  const state = new CardChangeState({ cardImage: 'http://img/old.jpg', bankUserName: '王五' });
  expect([state.bankUserName.text, state.bankUserCardNo.text]).toEqual(['王五', '']);
  await state.uploadPhoto(PICTURE);
  expect(state.cardImage.startsWith(session.server.imageRoot)).toBe(true);
  const uploaded = state.cardImage;

  session.server.override('upload/getSession', fail('服务繁忙'));
  await state.uploadPhoto(PICTURE);
  expect(state.cardImage).toBe(uploaded);
  expect(session.toasts).toEqual([]);
  state.dispose();
});
