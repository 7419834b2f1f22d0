import { fireEvent, screen } from '@testing-library/react-native';

import { fail, ok, RawReply } from '../../../../devserver/envelope';
import { MERCHANT_ID } from '../../../net/api/api_test_kit';
import { NOT_JSON_REPLY } from '../../../net/unreadable_reply_test_kit';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { list } from '../../../net/view-model-provider/question_model';
import { closeShell, top } from '../../../pages-common/page_test_kit';
import { renderShell, settle } from '../../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });
const FAQ = '/provider/me/question';

const questions = () => list.map((q) => q.question);

async function openFaq() {
  const shell = await renderShell();
  await shell.open(FAQ);
  return shell;
}

// The list is kept for the whole run, so these tests follow one another as visits do.
test('the first visit shows the four placeholders until the answer replaces them', async () => {
  session.server.override('issue/findAll', RawReply.delayed(50, ok([{ id: 1, question: 'Q1', answer: 'A1' }])));
  await openFaq();
  expect(screen.getAllByText('什么时候发货')).toHaveLength(4);
  await until(() => questions().length === 1, 'the answer');
  await settle();
  expect(screen.queryByText('什么时候发货')).toBeNull();
  expect(screen.getByText('Q1')).toBeTruthy();
});

test('a later visit shows the last entries at once; a row opens its answer with "&", "=" and blanks kept', async () => {
  const question = 'a & b = c ?';
  const answer = '运费 = 10 & 包装 100%';
  session.server.override('issue/findAll', RawReply.delayed(50, ok([{ id: 9, question, answer }])));
  const shell = await openFaq();
  expect(screen.getByText('Q1')).toBeTruthy();
  await until(() => questions()[0] === question, 'the answer');
  await settle();
  fireEvent.press(top('question-row-0'));
  await settle();
  expect(shell.topPage()).toEqual({ pageName: 'PdMeQuestionPage', args: { question, answer } });
  expect(top('question-answer').props.children).toBe(answer);
  expect(screen.getAllByText(question).length).toBeGreaterThan(0);
});

test('a refused answer empties the card; no answer, or one that is not JSON, keeps it', async () => {
  session.server.override('issue/findAll', RawReply.status(500));
  await openFaq();
  await until(() => session.toasts.length > 0, 'the network toast');
  expect(questions()).toHaveLength(1);

  session.server.override('issue/findAll', NOT_JSON_REPLY);
  await openFaq();
  await until(() => session.server.requestsTo('issue/findAll').length === 2, 'the second load');
  await settle();
  expect(questions()).toHaveLength(1);

  session.server.override('issue/findAll', fail('服务繁忙'));
  await openFaq();
  await until(() => questions().length === 0, 'the emptied list');
  await settle();
  expect(screen.queryByTestId('question-row-0')).toBeNull();
  expect(session.toasts).not.toContain('服务繁忙');
});
