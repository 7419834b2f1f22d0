import type { Routes } from '../context';
import { fail, ok } from '../envelope';
import { absolute } from '../state';

export const commonRoutes: Routes = {
  'openPage/appOpenPage': ({ state }) => {
    const ad = state.openAd;
    if (!ad) return fail('暂无开屏广告');
    return ok({ ...ad, imgUrl: absolute(state, ad.imgUrl), linkValue: absolute(state, ad.linkValue) });
  },

  'appVersion/findLatest': ({ state, q }) => {
    const eqType = Number(q('eqType'));
    if (eqType !== 1 && eqType !== 2) return fail('eqType 参数错误');
    const version = state.versions.find((v) => v.eqType === eqType);
    return ok(version ?? null);
  },
};
