import { debugLog } from '../../common/debug_log';
import { DioUtil } from '../dio_util';
import { ApiQuestion } from '../model-provider/api_question';

/** One FAQ entry. */
export class Question {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}
}

/** The brand text of the about page, also the placeholder answers below. */
export const ABOUT_TEXT =
  'Kelvora 以各大品牌老酒为产品本源，以中华历史和老酒文化为品牌底蕴，以兴趣爱好为品牌导向，以传承中国酒文化为品牌核心，始终倡导专注品质、正心诚意的品牌宗旨，致力于为广大客户打造一个专业保真、高端奢藏的老酒交流社群';

const PLACEHOLDER_ANSWER = `${ABOUT_TEXT}。 ${ABOUT_TEXT.replace('Kelvora ', 'Kelvora')}${ABOUT_TEXT.replace('Kelvora ', '')}`;

/**
 * The FAQ the list page shows, kept for the whole run: placeholders until the first
 * answer, afterwards the entries of the last answer, so a later visit shows them at once.
 */
export const list: Question[] = Array.from({ length: 4 }, () => new Question('什么时候发货', PLACEHOLDER_ANSWER));

/**
 * Loads the FAQ into `list`: any answer empties it and a successful one refills it in the
 * server's order; without an answer (network failure, unreadable reply) it stays as it was.
 */
export async function requestQuestion(): Promise<void> {
  let body;
  try {
    body = await DioUtil.request('issue/findAll');
  } catch (error) {
    debugLog(error);
    return;
  }
  if (body === undefined) return;
  const reply = ApiQuestion.fromJson(body);
  list.length = 0;
  if (reply.code === 0) for (const entry of reply.data) list.push(new Question(entry.question, entry.answer));
}
