/*
 * Answers the read-only operations that need no signed-in user, straight from the state. Stored
 * picture and link paths go through absolute on the way out, and bannerJson is exported because
 * the home data sends banners in the same form.
 */
import type { Routes } from '../context';
import { fail, ok } from '../envelope';
import { absolute, type DevBanner, type DevCategory, type DevState } from '../state';
import { queryParams } from '../validate';

/** Shared operations: start-page advert, banners, category tree, customer service, hot words, version. */

export function bannerJson(state: DevState, b: DevBanner): Record<string, unknown> {
  // The spread passes on every other banner field as stored, so a field added to DevBanner reaches
  // the app too.
  return { ...b, imgUrl: absolute(state, b.imgUrl), linkValue: absolute(state, b.linkValue) };
}

function categoryJson(state: DevState, c: DevCategory): Record<string, unknown> {
  // Calls itself for the children at each depth; a leaf answers an empty childs list.
  return { id: c.id, name: c.name, img: c.img ? absolute(state, c.img) : '', childs: c.childs.map((child) => categoryJson(state, child)) };
}

export const commonRoutes: Routes = {
  'openPage/appOpenPage': ({ state }) => {
    const ad = state.openAd;
    // Having no advert is an answered failure, not an empty success.
    if (!ad) return fail('暂无开屏广告');
    return ok(bannerJson(state, ad));
  },

  'banner/findByPositions': (ctx) => {
    const positions = queryParams(ctx).int('positions');
    return ok(ctx.state.banners.filter((b) => b.positions === positions).map((b) => bannerJson(ctx.state, b)));
  },

  'goodsType/selectByParentIdAppList': ({ state }) => ok(state.categories.map((c) => categoryJson(state, c))),

  // The online customer-service page is one of the web pages below the web-page root.
  'home/buildOnlineKfUrl': ({ state }) => ok(`${state.origin}/h5/#/kefu`),

  'configHotWords/appHotWordsList': ({ state }) => ok(state.hotWords.map((keywords, i) => ({ id: i + 1, keywords }))),

  'appVersion/findLatest': ({ state, q }) => {
    const eqType = Number(q('eqType'));
    // A missing eqType becomes NaN and an empty one 0, so both are refused here. A valid type
    // without a version succeeds with null.
    if (eqType !== 1 && eqType !== 2) return fail('eqType 参数错误');
    const version = state.versions.find((v) => v.eqType === eqType);
    return ok(version ?? null);
  },
};
