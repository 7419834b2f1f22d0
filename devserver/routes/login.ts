/*
 * Answers the sign-in, binding, password and profile calls out of the shared ctx.state. The phone,
 * password and external-id sign-ins check their parameters, settle on a user, then call issueToken
 * and send the token back through userJson. Most later calls turn that token into a user with
 * requireUser, directly or through sameUser, before touching any record. Bindings are rows of
 * type, id and userId: bind keeps them unique, checkAppUser follows them back to a user, and
 * closing the account drops them together with the user's tokens.
 */
import type { DevContext, Routes } from '../context';
import { fail, ok } from '../envelope';
import { absolute, issueToken, nextId, type DevProfile, type DevState, type DevUser } from '../state';
import { isMobile, md5 } from '../util';
import { bodyParams, queryParams, refuse, requireUser, type Params } from '../validate';
import { smsCodeValid } from './sms';

/** Logins, external accounts, log-out, account closing, password and the user's own profile. */

const BINDING_TYPES = [1, 2, 3];
/**
 * Pairs a field of the registerLogin body with its binding type. The numbers must agree with
 * BINDING_TYPES and with the ones bindListJson asks for, because bindings are matched on them.
 */
const EXTERNAL_KEYS: [key: string, type: number][] = [
  ['openid', 1],
  ['zfbid', 2],
  ['appleid', 3],
];

/**
 * The token is null in the answer when the caller passes none. passwordMd5 is deliberately absent
 * from the copied fields, so spreading the user here instead would send it to the client.
 */
export function userJson(state: DevState, user: DevUser, token?: string): Record<string, unknown> {
  return {
    userId: user.userId,
    userLevel: user.userLevel,
    userType: user.userType,
    phone: user.phone,
    nickName: user.nickName,
    token: token ?? null,
    status: user.status,
    sex: user.sex,
    messageStatus: user.messageStatus,
    isSupplier: user.isSupplier,
    avatar: absolute(state, user.avatar),
    birthday: user.birthday,
    userFlag: user.userFlag,
    inviteCode: user.inviteCode,
  };
}

/** The login side of a request: 1 consumer, 2 merchant. */
function loginSide(params: Params): number {
  // Runs before the user lookup in the three sign-in handlers, so a side of 0 or 3 ends the
  // request before an account is found or created.
  const side = params.int('isSupplier');
  if (side !== 1 && side !== 2) refuse('参数格式错误：isSupplier');
  return side;
}

function bindingType(params: Params): number {
  const type = params.int('type');
  if (!BINDING_TYPES.includes(type)) refuse('参数格式错误：type');
  return type;
}

function bind(state: DevState, user: DevUser, type: number, id: string): void {
  // Keeps two rules: an external id of one type belongs to one user, and a user holds one id per
  // type. If user 7 holds id "a" of type 1 and binds "b", the row for "a" is filtered out and "b"
  // takes its place. User 8 asking for "b" is refused before the list changes. Binding the same id
  // again replaces the row, so no duplicate arises.
  const held = state.bindings.find((b) => b.type === type && b.id === id);
  if (held && held.userId !== user.userId) refuse('该第三方账号已绑定其他手机号');
  state.bindings = state.bindings.filter((b) => !(b.type === type && b.userId === user.userId));
  state.bindings.push({ type, id, userId: user.userId });
}

function register(state: DevState, phone: string): DevUser {
  // A new account starts with an empty passwordMd5, which appLoginByPwd refuses, so it signs in by
  // code or external id until updatePwd has run. The nickname takes the last four digits of the
  // phone: 13800000001 becomes 用户0001.
  const user: DevUser = {
    userId: String(nextId(state)),
    userLevel: 1,
    userType: 1,
    phone,
    nickName: `用户${phone.slice(-4)}`,
    status: 1,
    sex: 1,
    messageStatus: 0,
    isSupplier: 1,
    avatar: '',
    birthday: '',
    userFlag: 1,
    passwordMd5: '',
    inviteCode: '',
    supplierNo: '',
  };
  state.users.push(user);
  return user;
}

function bindListJson(state: DevState, user: DevUser): Record<string, unknown> {
  const bound = (type: number) => (state.bindings.some((b) => b.userId === user.userId && b.type === type) ? 1 : 0);
  return { phone: user.phone, bindWeiXin: bound(1), bindZfb: bound(2), bindApple: bound(3) };
}

function profileJson(state: DevState, profile: DevProfile): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(profile.fields)) {
    // A text may hold several picture paths joined by commas, so absolute is applied to the parts
    // and not to the whole: "a.jpg,b.jpg" is resolved as two addresses and joined again. Numbers
    // pass through unchanged.
    fields[key] = typeof value === 'string' ? value.split(',').map((v) => absolute(state, v)).join(',') : value;
  }
  // The review fields come after the spread so that they win over a stored field of the same name.
  // supplierStatus is sent twice, the second time as status.
  return {
    ...fields,
    companyUserStatus: profile.companyUserStatus,
    supplierStatus: profile.supplierStatus,
    reason: profile.reason,
    status: profile.supplierStatus,
  };
}

/** The text and number fields a verification form sends, kept as the record. */
const PROFILE_TEXTS = [
  'companyName', 'creditImg', 'creditNo', 'bankUrl', 'doorPicture', 'shopPicture', 'cashPicture',
  'legalCardImgBackground', 'legalCardImgFront', 'legalCardNo', 'legalName', 'bankCardNo', 'bankCardName',
  'easePicture', 'accountPicture', 'fileUrl', 'settlePicture',
];
const PROFILE_NUMBERS = ['companyType', 'mainBusiness', 'settleType'];

function sameUser(ctx: DevContext, params: Params): DevUser {
  // The account comes from the token. A userId in the body is optional, but when sent it must name
  // that same account, so a form cannot write to another user's record.
  const user = requireUser(ctx);
  const claimed = params.optStr('userId');
  if (claimed !== '' && claimed !== user.userId) refuse('无权修改其他用户的资料');
  return user;
}

export const loginRoutes: Routes = {
  'appUser/registerLogin': (ctx) => {
    const body = bodyParams(ctx);
    const phone = body.str('phone');
    const code = body.str('code');
    loginSide(body);
    if (!isMobile(phone)) refuse('手机号格式错误');
    // The code is checked before the lookup below, since that lookup registers an unknown phone; a
    // wrong code must not create an account.
    if (!smsCodeValid(ctx.state.smsSent, phone, code)) refuse('验证码错误');
    // Fields that were not sent come back as an empty id and are dropped here. Without the filter,
    // bind would store an empty id, and the next user without one would collide with it.
    const externals = EXTERNAL_KEYS.map(([key, type]) => [body.optStr(key), type] as const).filter(([id]) => id !== '');
    const user = ctx.state.users.find((u) => u.phone === phone) ?? register(ctx.state, phone);
    // Binding comes before issueToken, so an external id held by someone else ends the request
    // without a new token.
    for (const [id, type] of externals) bind(ctx.state, user, type, id);
    return ok(userJson(ctx.state, user, issueToken(ctx.state, user)), '登录成功');
  },

  'sso/appLoginByPwd': (ctx) => {
    const query = queryParams(ctx);
    const userName = query.str('userName');
    // updatePwd stores the digest in lower case, so the sent one is lowered too before the
    // comparison.
    const password = query.str('password').toLowerCase();
    loginSide(query);
    const user = ctx.state.users.find((u) => u.phone === userName);
    // An unknown phone, an account with no password yet and a wrong password give the same answer.
    if (!user || user.passwordMd5 === '' || user.passwordMd5 !== password) refuse('账号或密码错误');
    return ok(userJson(ctx.state, user, issueToken(ctx.state, user)), '登录成功');
  },

  'appUser/checkAppUser': (ctx) => {
    const query = queryParams(ctx);
    loginSide(query);
    const type = bindingType(query);
    const id = query.str('id');
    const binding = ctx.state.bindings.find((b) => b.type === type && b.id === id);
    // Follows the binding to its user. With no binding, or with one whose user is not in the list,
    // user is undefined and the call answers 101 without creating anything; registerLogin can then
    // attach the id to a phone.
    const user = binding && ctx.state.users.find((u) => u.userId === binding.userId);
    if (!user) return fail('该账号未绑定手机号', 101);
    return ok(userJson(ctx.state, user, issueToken(ctx.state, user)), '登录成功');
  },

  // Stand-in for the Alipay OAuth exchange: "test-auth-code" (the simulated host's
  // default) gives an Alipay user id that no account holds; "auth-code-10001" gives the
  // one bound to the consumer 13800000001; any other code a user id derived from it.
  'authLogin/zfbGetToken': (ctx) => {
    const code = queryParams(ctx).str('code');
    const known: Record<string, string> = { 'test-auth-code': '2088000000000009', 'auth-code-10001': '2088000000000001' };
    // Builds a 16-digit id from the code: the letters are stripped from the md5 hex, the digits
    // are padded with zeros to 12 and cut at 12, and 2088 goes in front. Digits "1234567" would
    // give 2088123456700000. The same code gives the same id, so a binding made with it is found
    // again.
    const userId = known[code] ?? `2088${md5(code).replace(/\D/g, '').padEnd(12, '0').slice(0, 12)}`;
    // Both tokens come from one md5 of the code: the first 16 hex digits make the access token and
    // the remaining 16 the refresh token.
    return ok({
      alipay_system_oauth_token_response: {
        access_token: `authusr${md5(code).slice(0, 16)}`,
        alipay_user_id: userId,
        auth_start: '2024-01-01 00:00:00',
        expires_in: 1296000,
        re_expires_in: 2592000,
        refresh_token: `authusr${md5(code).slice(16)}`,
        user_id: userId,
      },
      sign: md5(`sign${code}`),
    });
  },

  // Stand-in for the WeChat OAuth exchange: the openid is "wx-openid-" + the code, so
  // "10001" signs in as the consumer 13800000001 and any other code is unbound.
  'authLogin/getAccessToken': (ctx) => {
    const code = queryParams(ctx).str('code');
    return ok({ openid: `wx-openid-${code}`, access_token: `wxtoken${md5(code).slice(0, 16)}`, expires_in: 7200 });
  },

  'appUser/bindList': (ctx) => ok(bindListJson(ctx.state, requireUser(ctx))),

  'appUser/bindAppUser': (ctx) => {
    const user = requireUser(ctx);
    const query = queryParams(ctx);
    bind(ctx.state, user, bindingType(query), query.str('id'));
    return ok(bindListJson(ctx.state, user), '绑定成功');
  },

  'appUser/unBindAppUser': (ctx) => {
    const user = requireUser(ctx);
    const type = bindingType(queryParams(ctx));
    // Removes the row by user and type, so no id is needed. A type that is not bound leaves the
    // list as it was and still answers success.
    ctx.state.bindings = ctx.state.bindings.filter((b) => !(b.userId === user.userId && b.type === type));
    return ok(bindListJson(ctx.state, user), '解绑成功');
  },

  // Log-out forgets the token; the app logs out locally whatever the answer.
  'sso/logout': (ctx) => {
    // No requireUser here, so an unknown or missing token also gets a success answer: a missing
    // header becomes an empty string and the delete simply finds nothing.
    const token = ctx.headers.authorization?.replace(/^Bearer /, '') ?? '';
    ctx.state.tokens.delete(token);
    return ok(undefined, '退出成功');
  },

  'appUser/cancelAppUser': (ctx) => {
    const user = requireUser(ctx);
    // The user, the bindings and the tokens go together. A binding left behind would keep its
    // external id refused to other accounts. The same phone may register again later, but it then
    // gets a new userId. A Map allows entries to be deleted while it is being looped over, as the
    // token loop does.
    ctx.state.users = ctx.state.users.filter((u) => u !== user);
    ctx.state.bindings = ctx.state.bindings.filter((b) => b.userId !== user.userId);
    for (const [token, userId] of ctx.state.tokens) if (userId === user.userId) ctx.state.tokens.delete(token);
    return ok(undefined, '账号已注销');
  },

  'appUser/updatePwd': (ctx) => {
    const user = requireUser(ctx);
    const query = queryParams(ctx);
    const code = query.str('code');
    const pwd = query.str('pwd').toLowerCase();
    const repwd = query.str('repwd').toLowerCase();
    // Checked against the phone of the signed-in account, not one taken from the request.
    if (!smsCodeValid(ctx.state.smsSent, user.phone, code)) refuse('验证码错误');
    // The client must send a digest of exactly 32 hex digits, already lowered above; a plain
    // password such as "abc123" is refused.
    if (!/^[0-9a-f]{32}$/.test(pwd)) refuse('参数格式错误：pwd');
    if (pwd !== repwd) refuse('两次输入的密码不一致');
    user.passwordMd5 = pwd;
    return ok(undefined, '密码设置成功');
  },

  'appUser/getUserInfo': (ctx) => {
    const user = requireUser(ctx);
    // show is 1 while no invite code is stored. That matches updateAppUser, which accepts a code
    // just once.
    return ok({
      avatar: absolute(ctx.state, user.avatar),
      birthday: user.birthday,
      inviteCode: user.inviteCode,
      nickName: user.nickName,
      sex: user.sex,
      show: user.inviteCode === '' ? 1 : 0,
    });
  },

  'appUser/updateAppUser': (ctx) => {
    const body = bodyParams(ctx);
    const user = sameUser(ctx, body);
    const nickName = body.optStr('nickName');
    // A missing sex falls back to the stored value, which then goes through the same check. The
    // checks come before the first assignment, so a refused request leaves the user unchanged.
    const sex = body.optInt('sex') ?? user.sex;
    if (sex !== 1 && sex !== 2) refuse('参数格式错误：sex');
    if (nickName.length > 20) refuse('昵称不能超过20个字');
    if (nickName !== '') user.nickName = nickName;
    user.sex = sex;
    user.birthday = body.optStr('birthday');
    // Only a public address is kept; a device-local path would be useless to everyone else.
    const avatar = body.optStr('avatar');
    if (/^https?:\/\//.test(avatar)) user.avatar = avatar;
    const inviteCode = body.optStr('inviteCode');
    // The first invite code stays: a later one is ignored without an error.
    if (inviteCode !== '' && user.inviteCode === '') user.inviteCode = inviteCode;
    return ok(undefined, '保存成功');
  },

  'userInfoExt/findByUser': (ctx) => {
    const user = requireUser(ctx);
    const profile = ctx.state.profiles.find((p) => p.userId === user.userId);
    return profile ? ok(profileJson(ctx.state, profile)) : ok();
  },

  // The merchant form sends "type" 1, the consumer's second profile step "type" 2; the
  // record then waits for the platform's review (admin.reviewProfile).
  'userInfoExt/addOrmodify': (ctx) => {
    const body = bodyParams(ctx);
    const user = sameUser(ctx, body);
    const type = body.int('type');
    if (type !== 1 && type !== 2) refuse('参数格式错误：type');
    // These three calls are made for their check alone; the values are stored by the PROFILE_TEXTS
    // loop further down.
    body.str('legalName');
    body.str('legalCardNo');
    body.str('legalCardImgFront');
    let profile = ctx.state.profiles.find((p) => p.userId === user.userId);
    if (!profile) {
      // The starting values let a first submission of either type through the two checks below:
      // supplierStatus 1 is in the accepted list and companyUserStatus null is not 2.
      profile = { userId: user.userId, fields: {}, companyUserStatus: null, supplierStatus: 1, reason: '' };
      ctx.state.profiles.push(profile);
    }
    // A merchant form sets supplierStatus to 3, so a second one is refused until the status is 1
    // or 5 again. The consumer step sets companyUserStatus to 1 and may be repeated until that
    // reaches 2.
    if (type === 1 && ![1, 5].includes(profile.supplierStatus)) refuse('认证资料审核中，不能重复提交');
    if (type === 2 && profile.companyUserStatus === 2) refuse('认证已通过，无需重复提交');
    // A field the body lacks keeps its earlier value, so the second step adds to the record of the
    // first instead of wiping it.
    for (const key of PROFILE_TEXTS) if (body.has(key)) profile.fields[key] = body.optStr(key);
    for (const key of PROFILE_NUMBERS) {
      const value = body.optInt(key);
      if (value !== undefined) profile.fields[key] = value;
    }
    if (type === 1) profile.supplierStatus = 3;
    else profile.companyUserStatus = 1;
    // A new submission clears the reason kept from an earlier answer, so profileJson does not show
    // it beside the new status.
    profile.reason = '';
    return ok(undefined, '提交成功');
  },

  // The ID-card reading: a picture whose address holds "noidcard" or "blur" is refused
  // with that reason; any other is read as the seed's card.
  'appUser/idCardFront': (ctx) => {
    requireUser(ctx);
    const image = queryParams(ctx).str('image').toLowerCase();
    // Unreadable pictures are answered as a normal result with an imageStatus, not through refuse.
    // The address was lowered above, so "BLUR.jpg" matches too, and "noidcard" wins when both
    // words occur.
    if (image.includes('noidcard')) return ok({ imageStatus: 'ImageNoIdCard' });
    if (image.includes('blur')) return ok({ imageStatus: 'ImageBlur' });
    return ok({ imageStatus: 'normal', name: '张三', idCard: '110101199001011234', sex: '男', address: '北京市东城区' });
  },
};
