/** The units a goods line can be counted in. */
export const goodsUnits = ['瓶', '原箱', '原开'] as const;

/** A quantity reads at most this much. */
export const MAX_GOODS_NUMBER = 99999;

/**
 * The lines travel joined with "~" and each as name "*" quantity unit, so these may not
 * appear in a name ("|" is kept out for the readers that split on it too).
 */
const SEPARATORS = /[|~*]/;

/** The quantity text as the field keeps it: a number above the limit becomes the limit; anything else stays. */
export function controlGoodsNumber(text: string): string {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) && value > MAX_GOODS_NUMBER ? String(MAX_GOODS_NUMBER) : text;
}

/** The goods line of the form's fields, or the toast that says what is missing or wrong. */
export function commitGoodsLine(name: string, quantity: string, unit: string): { line: string } | { toast: string } {
  const trimmedName = name.trim();
  const trimmedQuantity = quantity.trim();
  const trimmedUnit = unit.trim();
  if (trimmedName === '') return { toast: '请输入商品名称' };
  if (SEPARATORS.test(trimmedName)) return { toast: '请勿输入特殊字符|～' };
  if (trimmedQuantity === '') return { toast: '请输入数量' };
  if (trimmedUnit === '') return { toast: '请选择计量单位' };
  return { line: `${trimmedName}*${trimmedQuantity}${trimmedUnit}` };
}
