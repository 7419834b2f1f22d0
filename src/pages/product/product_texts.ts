import { AppColors } from '../../common/app_colors';
import { formatNumber, numValue } from '../../common/json';
import type { GoodsInfo } from '../../net/model/product_info_data';

/** Colours of the goods detail's quality chips. */
export const LABEL_ORANGE = AppColors.orangeFF4300;
export const SCORE_ORANGE = AppColors.orangeFF7F00;

/**
 * The quality chips of a goods: "鉴" always, then "标品" for a standard product, else
 * its score with "分" when it has one above 0.
 */
export function productLabels(goods: GoodsInfo): { labels: string[]; colors: number[] } {
  if (goods.standardStatus) return { labels: ['鉴', '标品'], colors: [LABEL_ORANGE, LABEL_ORANGE] };
  if (numValue(goods.score) > 0) return { labels: ['鉴', `${formatNumber(goods.score)}分`], colors: [LABEL_ORANGE, SCORE_ORANGE] };
  return { labels: ['鉴'], colors: [LABEL_ORANGE] };
}

/**
 * What the platform promises for every goods: the trade mode, the condition, the loss
 * in transit and the signing on delivery. The blanks and plain quotes are part of the
 * text as it is shown.
 */
export const PRODUCT_RIGHTS_TEXT = [
  '1.交易模式 ',
  ' 平台采用“先鉴定，后发货”的交易模式，可以有效保障品质，但到货时间会有所延长 ',
  '2.关于品相 ',
  ' Kelvora严选的产品均为标准产品，品相与图片基本-致，有少许差异属于正常现象 ',
  '3.跑酒说明 ',
  ' 酒行业标准：在快递途中"跑酒5%以内"免责 ',
  ' Kelvora标准：在快递途中"跑酒3%以内"免责 ',
  '4.快递签收 ',
  ' 由于商品特殊性，请务必当面签收，查看商品是否齐全，有无破损；平台作为鉴定方，商品非真假问题暂不支持7天无理由退换货 ',
  '         温馨提示 ',
  ' 未成年人请不要饮酒，本平台不销售任何含酒精产品给未成年人',
].join('\n');
